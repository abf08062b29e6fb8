import { useQuery, useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { Icon } from '../../catalog/icons';
import { MascotPicture } from '../../catalog/MascotPicture';
import { useBackGuard } from '../../core/backGuards';
import { type CardInventory, card, cardKeys } from '../../core/resources/card';
import type { PracticeResult } from '../../core/resources/practiceRun';
import { AboveDialogs } from '../../ui/Dialog';
import '../../ui/EnglishFace/englishFace.css';
import { preloadEnglishFace } from '../../ui/EnglishFace/preloadEnglishFace';
import { ErrorBoundary } from '../../ui/ErrorBoundary/ErrorBoundary';
import { OnboardingOverlay, useCarriedOnboarding } from '../useOnboarding';
import { AnswerBurst } from './AnswerBurst';
import { ComboMeter } from './ComboMeter';
import { ExitDialog } from './ExitDialog';
import styles from './Quiz.module.css';
import type { OpenCard } from './QuizCards';
import { QuizPlay } from './QuizPlay';
import { StoryOverlay } from './StoryOverlay';
import { usePaintedOnce, whenIdle } from './usePaintedOnce';
import { type QuizView, useQuizRun } from './useQuizRun';

// The result's box and the cards are not needed to show the first question: they come in chunks of
// their own, fetched in the background once the first question has been painted.
const loadResultStage = () => import('./ResultStage');
const loadCards = () => import('./QuizCards');
const ResultStage = lazy(() => loadResultStage().then((m) => ({ default: m.ResultStage })));
const QuizCards = lazy(loadCards);

// The questions' English is set in its own face: asked for now, while the run is still on its way.
preloadEnglishFace();

const pageTitles: Record<Exclude<QuizView, 'play'>, string> = {
  loading: '闯关答题',
  error: '题目没有加载成功',
  empty: '闯关答题',
  result: '闯关结果',
};

const noInventory: CardInventory = { hintFreeQuota: 0, explainFreeQuota: 0, diamonds: 0 };

/** `/quiz/:levelId`: one level played, from the fresh run to the server's verdict and its rewards. */
export default function QuizScreen() {
  const { levelId = '' } = useParams();
  const [params] = useSearchParams();
  const assignmentId = params.get('assignmentId') ?? '';
  // Another level or homework is another run: nothing of the last one is kept.
  return <Quiz key={`${levelId}\n${assignmentId}`} levelId={levelId} assignmentId={assignmentId} />;
}

function Quiz({ levelId, assignmentId }: { levelId: string; assignmentId: string }) {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // The first-run tour continues here with steps 2 and 3 when the map hands them over.
  const tour = useCarriedOnboarding();
  const quiz = useQuizRun(levelId, assignmentId);
  const { phase, streak, burst, resets, storyBefore, storyAfter } = quiz.state;
  const { view } = quiz;

  const [trayOpen, setTrayOpen] = useState(false);
  const [sheet, setSheet] = useState<OpenCard | null>(null);
  const [exitOpen, setExitOpen] = useState(false);
  // Whether the open card spent a use; nothing is drawn from it, so it is not state.
  const cardSpent = useRef(false);

  const { data: inventory = noInventory } = useQuery(card.inventory());

  const mapPath = `/map?levelId=${encodeURIComponent(levelId)}`;
  const toMap = useCallback(() => navigate(mapPath, { replace: true }), [navigate, mapPath]);

  // Whether the play view has been painted once: the chunks of the result and the cards wait for it.
  const painted = usePaintedOnce(view === 'play');
  useEffect(() => {
    if (!painted) return;
    // Fetched during play, so a result or a card still shows when the network goes before the end; at the
    // browser's first idle moment, so they do not share the line with what the first question needs.
    return whenIdle(() => {
      loadResultStage().catch(() => {});
      loadCards().catch(() => {});
    });
  }, [painted]);

  // The back button: during play it asks before leaving; anywhere else on this screen it goes to the map.
  const onBack = useCallback(() => {
    if (view === 'play') setExitOpen(true);
    else toMap();
  }, [view, toMap]);
  useBackGuard(true, onBack);

  const leaveRun = useCallback(() => {
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof idx === 'number' && idx > 0) navigate(-1);
    else toMap();
  }, [navigate, toMap]);

  const closeSheet = () => {
    setSheet(null);
    // A use may have spent a free use or a diamond: the footer and the next card read the stock afresh.
    if (cardSpent.current) {
      cardSpent.current = false;
      void queryClient.invalidateQueries({ queryKey: cardKeys.inventory });
    }
  };

  const answerAgain = () => {
    closeSheet();
    quiz.answerAgain();
  };

  const play = phase.kind === 'playing' || phase.kind === 'submitting' ? phase : null;
  const question = play?.run.questions[play.position];
  const answers = play?.answers;
  const answered = useMemo(() => new Set((answers ?? []).map((a) => a.questionIndex)), [answers]);
  const result = phase.kind === 'result' ? phase : null;

  return (
    <main className={styles.screen} data-view={view}>
      {/* During play the question's kind is the page's heading; the other views name the page here. */}
      {view !== 'play' && <h1 className="visually-hidden">{pageTitles[view]}</h1>}
      {view === 'loading' && (
        <div className={styles.loading} role="status" aria-busy="true">
          <span className="visually-hidden">题目加载中...</span>
          {[0, 1, 2, 3].map((i) => (
            <span key={i} className={styles.block} aria-hidden="true" />
          ))}
        </div>
      )}

      {view === 'error' && (
        <div className={styles.problem}>
          <MascotPicture size={64} />
          <p className={styles.problemText} role="alert">
            {phase.kind === 'load-error' && phase.error}
          </p>
          <p className={styles.problemNote}>小精灵迷路了，稍后再试试</p>
          <button type="button" className={styles.primaryButton} onClick={toMap}>
            返回地图
          </button>
        </div>
      )}

      {view === 'empty' && (
        <div className={styles.problem}>
          <MascotPicture size={64} />
          <p className={styles.emptyText}>这一关还没有题目</p>
          <p className={styles.problemNote}>先回地图挑战别的关卡吧</p>
          <button type="button" className={styles.primaryButton} onClick={toMap}>
            返回地图
          </button>
        </div>
      )}

      {play && question && (
        <>
          <ComboMeter count={streak.count} best={streak.best} className={styles.comboFixed} />
          <QuizPlay
            run={play.run}
            question={question}
            position={play.position}
            answers={play.answers}
            answered={answered}
            restartKey={`${play.position}-${resets}`}
            inventory={inventory}
            trayOpen={trayOpen}
            error={play.kind === 'playing' ? play.error : ''}
            submitting={play.kind === 'submitting'}
            onExit={toMap}
            onAnswer={quiz.answer}
            onTray={setTrayOpen}
            onHint={() => setSheet('hint')}
            onExplain={() => setSheet('explain')}
            onPrevious={quiz.previous}
            onNext={quiz.next}
            onSubmit={quiz.submit}
          />
          <AnswerBurst burst={burst} />
          {sheet && (
            // Without their code (no network) the cards do not open, and the play view stays.
            <ErrorBoundary fallback={null} onError={closeSheet}>
              <Suspense fallback={null}>
                <QuizCards
                  sheet={sheet}
                  levelId={levelId}
                  question={question}
                  inventory={inventory}
                  onClose={closeSheet}
                  onRetry={answerAgain}
                  onInventoryChange={() => {
                    cardSpent.current = true;
                  }}
                />
              </Suspense>
            </ErrorBoundary>
          )}
        </>
      )}

      {result && (
        <>
          {/* Over the result's box. */}
          <AboveDialogs className={styles.resultTop}>
            <ComboMeter count={streak.count} best={streak.best} />
            {result.result.passed && result.result.xp > 0 && (
              <span className={styles.xpFly}>+{result.result.xp} XP</span>
            )}
          </AboveDialogs>
          <ErrorBoundary
            fallback={<ResultFallback result={result.result} onClose={toMap} onRetry={quiz.retry} />}
          >
            <Suspense
              fallback={<ResultFallback result={result.result} onClose={toMap} onRetry={quiz.retry} />}
            >
              <ResultStage
                result={result.result}
                encouragement={result.encouragement}
                spirit={result.spirit}
                onSpiritClose={quiz.meetSpirit}
                onClose={toMap}
                onRetry={quiz.retry}
              />
            </Suspense>
          </ErrorBoundary>
        </>
      )}

      {storyBefore && (
        <StoryOverlay
          levelId={levelId}
          story={storyBefore}
          timing="before"
          onClose={() => quiz.closeStory('before')}
        />
      )}
      {storyAfter && (
        <StoryOverlay
          levelId={levelId}
          story={storyAfter}
          timing="after"
          onClose={() => quiz.closeStory('after')}
        />
      )}
      {/* The tour's quiz steps speak of the question: they wait for it, and for the level's story. */}
      {tour.isNeeded && tour.step >= 2 && view === 'play' && (
        <OnboardingOverlay step={tour.step} next={tour.next} skip={tour.skip} />
      )}
      {exitOpen && view === 'play' && <ExitDialog onStay={() => setExitOpen(false)} onLeave={leaveRun} />}
    </main>
  );
}

/** The verdict in words, while the result's box loads or when its code cannot be fetched (offline). */
function ResultFallback({
  result,
  onClose,
  onRetry,
}: {
  result: PracticeResult;
  onClose: () => void;
  onRetry: () => void;
}) {
  return (
    <div className={styles.problem}>
      <Icon name={result.passed ? 'trophy' : 'thumb-up'} size={48} color="var(--primary)" />
      <h2 className={styles.problemText}>{result.passed ? '闯关成功！' : '再接再厉！'}</h2>
      <p className={styles.problemNote}>
        答对 {result.correctCount} / {result.total} 题
      </p>
      <div className={styles.fallbackActions}>
        <button type="button" className={styles.secondaryButton} onClick={onRetry}>
          {result.passed ? '再来一局' : '再试一次'}
        </button>
        <button type="button" className={styles.primaryButton} onClick={onClose}>
          返回地图
        </button>
      </div>
    </div>
  );
}
