/*
 * Runs the predicted test as one screen with three phases: an introduction, the quiz, and the
 * marked result. Starting fetches a paper and opens the quiz, choices gather in a map from
 * question index to option index, and handing in sends them with the paper's seed and stores the
 * marking that comes back. The paper and answers stay in state after submission because the result
 * view needs them beside the marking. Leaving the quiz or choosing another go clears the state and
 * returns to the introduction.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Icon, MascotPicture } from '../../catalog';
import { BizError } from '../../core/errors';
import { insight, type Paper, type PaperResult } from '../../core/resources/insight';
import { Button } from '../../ui/Button/Button';
import { ChoicePaper } from '../../ui/ChoicePaper';
import { difficultyLabel } from './labels';
import styles from './PredictedTest.module.css';
import { ResultView } from './ResultView';

/**
 * The phase picks the view, but the quiz also needs a paper, and the result needs a paper and a
 * marking; without them rendering falls through to the introduction.
 */
type Phase = 'intro' | 'quiz' | 'result';

/**
 * A BizError with a non-empty message is shown in its own words. Other failures, such as a network
 * error, get the caller's fallback so that technical text does not reach the student.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof BizError && error.message ? error.message : fallback;

/**
 * The titles double as React keys in the list, so they must stay distinct.
 */
const INTRO_LINES = [
  { icon: 'target', title: '智能薄弱点出题', text: '聚焦你最容易丢分的语法点' },
  { icon: 'check-circle', title: '逐题解析 + 推荐练习', text: '测后给出详细讲解和提升方向' },
  { icon: 'clock', title: '约 10 分钟快速测试', text: '考前高效查漏补缺' },
] as const;

export default function PredictedTest() {
  const navigate = useNavigate();
  // Location state is untyped and is null when the address is opened directly, hence the cast and
  // the strict comparison with true.
  const cameFromInsight = (useLocation().state as { fromInsight?: unknown } | null)?.fromInsight === true;
  // Opened from 学情, going back returns to that entry instead of stacking a second one.
  const backToInsight = () => (cameFromInsight ? navigate(-1) : navigate('/insight'));
  const [phase, setPhase] = useState<Phase>('intro');
  const [paper, setPaper] = useState<Paper | null>(null);
  // A question gets an entry once an option is chosen; a missing entry means unanswered.
  const [answers, setAnswers] = useState<Record<number, number>>({});
  const [position, setPosition] = useState(0);
  const [result, setResult] = useState<PaperResult | null>(null);
  // One message serves the introduction and the quiz, so each attempt to start or submit clears it
  // first.
  const [error, setError] = useState('');
  const start = useMutation(insight.predictedTest.start());
  const submit = useMutation(insight.predictedTest.submit());

  // Clears the paper along with the answers, because question indexes from one paper would
  // otherwise pick up choices made in another.
  const reset = () => {
    setResult(null);
    setPaper(null);
    setAnswers({});
    setError('');
    setPosition(0);
    setPhase('intro');
  };

  const begin = () => {
    setError('');
    start.mutate(undefined, {
      onSuccess: (fresh) => {
        setPaper(fresh);
        setAnswers({});
        setResult(null);
        setPosition(0);
        // A paper without questions cannot be worked through, so it counts as a failed load: the
        // student stays on the introduction and sees the error set on the next line.
        setPhase(fresh.questions.length > 0 ? 'quiz' : 'intro');
        if (fresh.questions.length === 0) setError('预测卷加载失败，请重试');
      },
      onError: (failure) => setError(messageOf(failure, '预测卷加载失败，请重试')),
    });
  };

  const hand = () => {
    // The pending check stops a second press from sending the same paper twice.
    if (!paper || submit.isPending) return;
    setError('');
    // Sends one row per question in paper order, with -1 for an unanswered one. For two questions
    // with indexes 0 and 1 and just the first answered with option 2, the rows carry 2 and -1. The
    // operator must be ?? because option 0 is a valid choice.
    const sent = paper.questions.map((q) => ({
      questionIndex: q.questionIndex,
      selectedIndex: answers[q.questionIndex] ?? -1,
    }));
    submit.mutate(
      { seed: paper.seed, answers: sent },
      {
        onSuccess: (marked) => {
          setResult(marked);
          setPhase('result');
        },
        // The phase stays on the quiz and the answers are untouched, so the student can hand in
        // again.
        onError: (failure) => setError(messageOf(failure, '提交失败，请重试')),
      },
    );
  };

  if (phase === 'quiz' && paper) {
    const current = paper.questions[position];
    // An empty label, as for difficulty 0, hides the whole tag row, including the knowledge
    // points.
    const label = current ? difficultyLabel(current.difficulty) : '';
    return (
      <main className={styles.full}>
        <h1 className="visually-hidden">考前冲刺预测题</h1>
        <ChoicePaper
          questions={paper.questions}
          position={position}
          answers={answers}
          onChoose={(questionIndex, option) => setAnswers((a) => ({ ...a, [questionIndex]: option }))}
          onMove={setPosition}
          onExit={reset}
          onSubmit={hand}
          submitting={submit.isPending}
          submitLabel="提交试卷"
          error={error}
          about={current?.topicName}
          shine
          tags={
            label ? (
              <>
                <span className={styles.difficulty}>{label}</span>
                {current?.knowledgePoints.map((point) => (
                  <span key={point} className={styles.point}>
                    #{point}
                  </span>
                ))}
              </>
            ) : null
          }
        />
      </main>
    );
  }

  if (phase === 'result' && paper && result) {
    return (
      <main className={styles.full}>
        <ResultView
          paper={paper}
          result={result}
          answers={answers}
          onPractise={(levelId) => navigate(`/quiz/${encodeURIComponent(levelId)}`)}
          onAgain={reset}
          onBack={() => backToInsight()}
        />
      </main>
    );
  }

  return (
    <main className={styles.full}>
      <div className={styles.intro}>
        <MascotPicture size={72} />
        <h1 className={styles.title}>
          <Icon name="sparkles" size={24} color="var(--secondary-text)" />
          考前冲刺预测题
        </h1>
        <p className={styles.lead}>根据你的薄弱知识点，智能生成预测卷</p>
        <ul className={styles.lines}>
          {INTRO_LINES.map((line) => (
            <li key={line.title}>
              <Icon name={line.icon} size={24} color="var(--primary)" />
              <span>
                <strong>{line.title}</strong>
                <small>{line.text}</small>
              </span>
            </li>
          ))}
        </ul>
        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <Button block disabled={start.isPending} onClick={begin}>
          <Icon name="sparkles" size={18} />
          {start.isPending ? '生成预测卷中...' : '开始测试'}
        </Button>
        <Button block variant="outline" onClick={() => backToInsight()}>
          返回学情
        </Button>
      </div>
    </main>
  );
}
