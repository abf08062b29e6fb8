import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { Icon } from '../../catalog/icons';
import { MascotPicture } from '../../catalog/MascotPicture';
import { api } from '../../core/api';
import { BizError } from '../../core/errors';
import { readPracticeState } from '../../core/readers/practiceState';
import {
  hapticError,
  hapticSoft,
  hapticSuccess,
  hapticTap,
  pickPhrase,
  playArpeggio,
  playClick,
  playComboTone,
  playDropTone,
  playRiseTwice,
  playShimmer,
  playWarble,
} from '../../feedback';
import { Lazy, lazyPiece } from '../../ui/Lazy/lazyPiece';
import { useBackGuard } from '../useBackGuard';
import { OnboardingOverlay, useCarriedOnboarding } from '../useOnboarding';
import { AnswerBurst } from './AnswerBurst';
import { BURST_CLEAR_MS, type Burst, makeBurst } from './burst';
import { ComboMeter } from './ComboMeter';
import type { CardInventory } from './cards/inventory';
import { inventoryKey, readInventory } from './cards/inventory';
import type { ExitDialogProps } from './ExitDialog';
import type { QuizAnswer } from './kinds/types';
import styles from './Quiz.module.css';
import type { CardsProps, OpenCard } from './QuizCards';
import { QuizPlay } from './QuizPlay';
import type { ResultStageProps } from './ResultStage';
import {
  type LevelStory,
  listsSomething,
  type PracticeResult,
  type PracticeRun,
  readPracticeResult,
  readPracticeRun,
} from './readers';
import { newRequestId, recordAnswer } from './rules';
import type { StoryOverlayProps } from './StoryOverlay';
import { useVisibleClock } from './useVisibleClock';

// What lies over the play view is not needed to show the first question: it comes in chunks of its own,
// fetched in the background as soon as the screen opens.
const overlays = () => import('./overlays');
const resultStage = lazyPiece<ResultStageProps>(() => overlays().then((m) => ({ default: m.ResultStage })));
const storyOverlay = lazyPiece<StoryOverlayProps>(() =>
  overlays().then((m) => ({ default: m.StoryOverlay })),
);
const exitDialog = lazyPiece<ExitDialogProps>(() => overlays().then((m) => ({ default: m.ExitDialog })));
const cardsPiece = lazyPiece<CardsProps>(() => import('./QuizCards'));

/** Late badge check after a result that leaves badges to be worked out. */
const BADGE_CHECK_MS = 3000;
/** The after-run story comes this long after a passing result. */
const STORY_AFTER_MS = 3000;

const noInventory: CardInventory = { hintFreeQuota: 0, explainFreeQuota: 0, diamonds: 0 };

type View = 'loading' | 'error' | 'empty' | 'result' | 'play';

const failureText = (error: unknown, fallback: string) =>
  error instanceof BizError && error.message ? error.message : fallback;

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
  const clock = useVisibleClock();
  // The first-run tour continues here with steps 2 and 3 when the map hands them over.
  const tour = useCarriedOnboarding();

  const [run, setRun] = useState<PracticeRun | null>(null);
  const [loading, setLoading] = useState(true);
  const [position, setPosition] = useState(0);
  const [answers, setAnswers] = useState<QuizAnswer[]>([]);
  const [error, setError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [result, setResult] = useState<PracticeResult | null>(null);
  /** The dropped reward whose spirit encounter is still to be shown. */
  const [spirit, setSpirit] = useState<string | null>(null);
  const [encouragement, setEncouragement] = useState('');
  const [streak, setStreak] = useState({ count: 0, best: 0 });
  const [burst, setBurst] = useState<Burst | null>(null);
  const [resets, setResets] = useState(0);
  const [trayOpen, setTrayOpen] = useState(false);
  const [sheet, setSheet] = useState<OpenCard | null>(null);
  const [storyBefore, setStoryBefore] = useState<LevelStory | null>(null);
  const [storyAfter, setStoryAfter] = useState<LevelStory | null>(null);
  const [exitOpen, setExitOpen] = useState(false);
  const cardSpent = useRef(false);

  const { data: inventory = noInventory } = useQuery({
    queryKey: inventoryKey,
    queryFn: () => api.card.getInventory(),
    select: readInventory,
  });

  const mapPath = `/map?levelId=${encodeURIComponent(levelId)}`;
  const toMap = useCallback(() => navigate(mapPath, { replace: true }), [navigate, mapPath]);

  const start = useCallback(
    () => api.practice.start(assignmentId ? { levelId, assignmentId } : { levelId }),
    [levelId, assignmentId],
  );

  // Arrival: the run, and beside it the streaks for the combo meter. Only these replies are dropped once
  // the screen is gone.
  useEffect(() => {
    let shown = true;
    resultStage.preload();
    cardsPiece.preload();
    start().then(
      (raw) => {
        if (!shown) return;
        const next = readPracticeRun(raw);
        setRun(next);
        setLoading(false);
        if (next.story) setStoryBefore(next.story);
      },
      (failure: unknown) => {
        if (!shown) return;
        setError(failureText(failure, '加载题目失败'));
        setLoading(false);
      },
    );
    api.practice.state().then(
      (raw) => {
        if (!shown) return;
        const state = readPracticeState(raw);
        setStreak({ count: state.currentStreak, best: state.bestStreak });
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [start]);

  const question = run?.questions[position];
  const view: View = loading
    ? 'loading'
    : error && !run
      ? 'error'
      : !run || !question
        ? 'empty'
        : result
          ? 'result'
          : 'play';

  // The back button: during play it asks before leaving; anywhere else on this screen it goes to the map.
  const viewRef = useRef(view);
  viewRef.current = view;
  const toMapRef = useRef(toMap);
  toMapRef.current = toMap;
  const onBack = useCallback(() => {
    if (viewRef.current === 'play') setExitOpen(true);
    else toMapRef.current();
  }, []);
  useBackGuard(true, onBack);

  const leaveRun = useCallback(() => {
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof idx === 'number' && idx > 0) navigate(-1);
    else toMap();
  }, [navigate, toMap]);

  const onAnswer = useCallback((answer: QuizAnswer) => {
    playClick();
    hapticTap();
    setAnswers((list) => recordAnswer(list, answer));
    setBurst(makeBurst());
    // These clear whatever burst is showing when they fire, a later one included.
    setTimeout(() => setBurst((b) => b && { ...b, particles: [] }), BURST_CLEAR_MS.particles);
    setTimeout(() => setBurst((b) => b && { ...b, text: '' }), BURST_CLEAR_MS.text);
    setTimeout(() => setBurst((b) => b && { ...b, phrase: '' }), BURST_CLEAR_MS.phrase);
  }, []);

  const showResult = (r: PracticeResult, played: PracticeRun) => {
    setResult(r);
    let phrase: string;
    if (r.passed) {
      playArpeggio();
      hapticSuccess();
      phrase = pickPhrase('pass');
      const story = played.story;
      if (story) setTimeout(() => setStoryAfter(story), STORY_AFTER_MS);
    } else {
      playDropTone();
      hapticError();
      phrase = pickPhrase('fail');
    }
    setStreak((s) => ({ ...s, count: r.streak }));
    if (r.streak >= 3) {
      playComboTone(r.streak);
      phrase = pickPhrase('combo');
    }
    setEncouragement(phrase);
    if (r.newBadges.length > 0) playShimmer();
    else if (r.badgeCheckAsync) {
      setTimeout(() => {
        api.practice.badges().then(
          (raw) => {
            if (listsSomething(raw)) playShimmer();
          },
          () => {},
        );
      }, BADGE_CHECK_MS);
    }
    if (r.droppedReward) {
      setSpirit(r.droppedReward);
      playWarble();
      hapticSoft();
    }
  };

  const submit = async () => {
    if (!run || !levelId || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setError('');
    try {
      const raw = await api.practice.submit({
        levelId,
        ...(assignmentId ? { assignmentId } : {}),
        answers,
        duration: Math.round(clock.elapsed() / 1000),
        hintCount: 0,
        explainUsed: false,
        helpAsked: false,
        clientRequestId: newRequestId(),
        feedbackMode: run.feedbackMode,
        questionSeed: run.questionSeed,
      });
      showResult(readPracticeResult(raw), run);
      // After the result is on screen: every practice figure, then the content, is fetched anew.
      void (async () => {
        await queryClient.invalidateQueries({ queryKey: ['practice'] });
        await queryClient.invalidateQueries({ queryKey: ['content'] });
      })();
    } catch (failure) {
      setError(failureText(failure, '提交失败，请重试'));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const retry = () => {
    setResult(null);
    setSpirit(null);
    setRun(null);
    setAnswers([]);
    setPosition(0);
    setError('');
    setEncouragement('');
    setBurst(null);
    setResets((n) => n + 1);
    setLoading(true);
    clock.restart();
    start().then(
      (raw) => {
        setRun(readPracticeRun(raw));
        setLoading(false);
        playRiseTwice();
      },
      (failure: unknown) => {
        setError(failureText(failure, '加载题目失败'));
        setLoading(false);
      },
    );
  };

  const closeSheet = () => {
    setSheet(null);
    // A use may have spent a free use or a diamond: the footer and the next card read the stock afresh.
    if (cardSpent.current) {
      cardSpent.current = false;
      void queryClient.invalidateQueries({ queryKey: inventoryKey });
    }
  };

  const answerAgain = () => {
    closeSheet();
    setPosition(0);
    setAnswers([]);
    setResets((n) => n + 1);
  };

  const answered = useMemo(() => new Set(answers.map((a) => a.questionIndex)), [answers]);

  return (
    <div className={styles.screen} data-view={view}>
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
            {error}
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

      {view === 'play' && run && question && (
        <>
          <ComboMeter count={streak.count} best={streak.best} className={styles.comboFixed} />
          <QuizPlay
            run={run}
            question={question}
            position={position}
            answers={answers}
            answered={answered}
            restartKey={`${position}-${resets}`}
            inventory={inventory}
            trayOpen={trayOpen}
            error={error}
            submitting={submitting}
            onExit={toMap}
            onAnswer={onAnswer}
            onTray={setTrayOpen}
            onHint={() => setSheet('hint')}
            onExplain={() => setSheet('explain')}
            onPrevious={() => setPosition((p) => Math.max(0, p - 1))}
            onNext={() => setPosition((p) => Math.min(run.questions.length - 1, p + 1))}
            onSubmit={submit}
          />
          <AnswerBurst burst={burst} />
          {sheet && (
            <Lazy
              piece={cardsPiece}
              props={{
                sheet,
                levelId,
                question,
                inventory,
                onClose: closeSheet,
                onRetry: answerAgain,
                onInventoryChange: () => {
                  cardSpent.current = true;
                },
              }}
            />
          )}
        </>
      )}

      {view === 'result' && result && (
        <>
          <div className={styles.resultTop}>
            <ComboMeter count={streak.count} best={streak.best} />
            {result.passed && result.xp > 0 && <span className={styles.xpFly}>+{result.xp} XP</span>}
          </div>
          <Lazy
            piece={resultStage}
            props={{
              result,
              encouragement,
              spirit,
              onSpiritClose: () => setSpirit(null),
              onClose: toMap,
              onRetry: retry,
            }}
            fallback={<ResultFallback result={result} onClose={toMap} onRetry={retry} />}
          />
        </>
      )}

      {storyBefore && (
        <Lazy
          piece={storyOverlay}
          props={{ levelId, story: storyBefore, timing: 'before', onClose: () => setStoryBefore(null) }}
        />
      )}
      {storyAfter && (
        <Lazy
          piece={storyOverlay}
          props={{ levelId, story: storyAfter, timing: 'after', onClose: () => setStoryAfter(null) }}
        />
      )}
      {tour.isNeeded && tour.step >= 2 && (
        <OnboardingOverlay step={tour.step} next={tour.next} skip={tour.skip} />
      )}
      {exitOpen && view === 'play' && (
        <Lazy piece={exitDialog} props={{ onStay: () => setExitOpen(false), onLeave: leaveRun }} />
      )}
    </div>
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
