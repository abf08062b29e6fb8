/*
 * Takes a student through the placement test in three views: introduction, question paper and
 * result. The view is derived at each render, with a result going before a paper and a paper
 * before the introduction. Starting fetches a paper and resets the answers; submitting sends the
 * paper's seed back with an entry for each question and stores the result, which then takes the
 * paper's place. A student whose status already carries a placement goes straight to the result
 * view, without zone rows or skipped zones.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Icon, MascotPicture } from '../../catalog';
import { BizError } from '../../core/errors';
import { type DiagnosticPaper, type DiagnosticResult, diagnostic } from '../../core/resources/diagnostic';
import { practice } from '../../core/resources/practice';
import { Button } from '../../ui/Button/Button';
import { ChoicePaper } from '../../ui/ChoicePaper';
import styles from './Diagnostic.module.css';
import { diagnosticZoneNames, zoneName } from './zoneNames';

/**
 * Common shape of a new result and an earlier placement. An earlier one has only its zone number,
 * so the view must allow for the other fields being absent.
 */
type Shown = Partial<DiagnosticResult> & { diagnosticZone: number; takenBefore: boolean };

/**
 * Only a BizError with a non-empty message is shown in its own words. Any other failure, such as a
 * plain Error, gets the caller's fallback, so technical texts stay off the screen.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof BizError && error.message ? error.message : fallback;

const INTRO_LINES = [
  { emoji: '🧭', title: '5 大区域定位', text: '覆盖初中到高中的语法难度' },
  { emoji: '⚡', title: '智能跳级', text: '已掌握的区域直接跳过，不重复学习' },
  { emoji: '📝', title: '约 15 道题', text: '每个区域 3 道题，一次完成' },
] as const;

export default function Diagnostic() {
  const navigate = useNavigate();
  const status = useQuery(practice.diagnostic());
  const zones = useQuery(practice.zones());
  const start = useMutation(diagnostic.start());
  const submit = useMutation(diagnostic.submit());
  const [paper, setPaper] = useState<DiagnosticPaper | null>(null);
  // Maps a questionIndex to the index of the chosen option. A missing key means unanswered, while
  // 0 is a real choice, so never test an entry for truthiness.
  const [answers, setAnswers] = useState<Record<number, number>>({});
  // Place in paper.questions, counted from 0. It is not a questionIndex, and the two need not be
  // equal.
  const [position, setPosition] = useState(0);
  const [fresh, setFresh] = useState<DiagnosticResult | null>(null);
  // One text serves both starting and submitting. Each attempt clears it first, and so does
  // leaving the paper, so an old message doesn't follow the student into another view.
  const [error, setError] = useState('');

  // A result from this screen stays on show; otherwise a finished diagnostic shows its placement.
  const before = status.data;
  // The new result is tested first, so a status read that refreshes after submitting can't replace
  // it with the bare placement. Number accepts 3 and '3' alike, and || 0 keeps NaN off the screen.
  const shown: Shown | null = fresh
    ? { ...fresh, takenBefore: false }
    : before?.taken && before.recommendedZone
      ? { diagnosticZone: Number(before.recommendedZone) || 0, takenBefore: true }
      : null;

  // Gives an empty string while the zones load and for an id outside the list. Callers use || to
  // put ✓ or 🌏 in its place, since ?? would keep the empty string.
  const iconOf = (zoneId: string) => zones.data?.zones.find((z) => z.id === zoneId)?.icon ?? '';

  const begin = () => {
    setError('');
    start.mutate(undefined, {
      onSuccess: (next) => {
        // A paper without questions counts as a failed load, so the student stays on the
        // introduction and can try again; setting it would open a paper with nothing to answer.
        if (next.questions.length === 0) {
          setError('诊断加载失败，请重试');
          return;
        }
        setPaper(next);
        // Answers and position must start over with each paper. Leaving a paper only drops the
        // paper itself, so without this the old choices would show up in the next one under the
        // same question indexes.
        setAnswers({});
        setPosition(0);
      },
      onError: (failure) => setError(messageOf(failure, '诊断加载失败，请重试')),
    });
  };

  const hand = () => {
    // Stops a second submission while the first is on its way, and narrows the paper to non-null
    // for the lines below.
    if (!paper || submit.isPending) return;
    setError('');
    // Sends an entry for each question in paper order, with -1 for an unanswered one, since 0
    // would mean the first option. With questions 0 and 1 and only option 1 chosen for question 0,
    // the entries carry 1 and -1.
    submit.mutate(
      {
        seed: paper.seed,
        answers: paper.questions.map((q) => ({
          questionIndex: q.questionIndex,
          selectedIndex: answers[q.questionIndex] ?? -1,
        })),
      },
      {
        // Storing the result is all it takes to leave the paper view. On failure the paper and its
        // answers stay as they are, so the student can submit again.
        onSuccess: (result) => setFresh(result),
        onError: (failure) => setError(messageOf(failure, '提交失败，请重试')),
      },
    );
  };

  if (shown) {
    // Reads the table directly and not through zoneName: an id without an entry must give
    // undefined here, so that the view falls back to 区域 and the number instead of showing the raw
    // id.
    const name = shown.recommendedZone ? diagnosticZoneNames[shown.recommendedZone] : undefined;
    const skipped = shown.skippedZones ?? [];
    return (
      <main className={styles.full}>
        <div className={styles.page}>
          <MascotPicture size={72} mood="excited" />
          <h1 className={styles.title}>{shown.takenBefore ? '已完成入学诊断' : '🎉 诊断完成'}</h1>
          <p className={styles.lead}>
            {shown.takenBefore
              ? '你的学习起点已定级，可继续在对应区域冒险'
              : '根据你的作答，为你推荐最适合的起点'}
          </p>
          <section className={styles.placement} aria-label="推荐起始区域">
            <span className={styles.placementLabel}>推荐起始区域</span>
            <span className={styles.placementZone}>{name ?? `区域 ${shown.diagnosticZone}`}</span>
            <span className={styles.placementSub}>第 {shown.diagnosticZone} 关 · 共 5 大区域</span>
          </section>
          {skipped.length > 0 && (
            <section className={styles.block} aria-labelledby="dg-skipped">
              <h2 id="dg-skipped" className={styles.blockTitle}>
                <Icon name="check" size={18} strokeWidth={3} color="var(--success-text)" />
                已跳过已掌握区域
              </h2>
              <ul className={styles.tags}>
                {skipped.map((zoneId) => (
                  <li key={zoneId}>
                    {iconOf(zoneId) || '✓'} {zoneName(zoneId)}
                  </li>
                ))}
              </ul>
            </section>
          )}
          {!shown.takenBefore && shown.zoneStats && shown.zoneStats.length > 0 && (
            <ul className={styles.stats} aria-label="各区域结果">
              {shown.zoneStats.map((stat) => (
                <li key={stat.zoneId}>
                  <span>
                    {iconOf(stat.zoneId) || '🌏'} {zoneName(stat.zoneId)}
                  </span>
                  {stat.passed ? (
                    <span className={styles.pass}>✅ 通过</span>
                  ) : (
                    <span className={styles.fail}>
                      {stat.correct}/{stat.total} 未通过
                    </span>
                  )}
                </li>
              ))}
            </ul>
          )}
          <Button block onClick={() => navigate('/map')}>
            开始冒险
          </Button>
        </div>
      </main>
    );
  }

  if (paper) {
    // The label below checks this, so a position without a question gives an empty zone name and
    // not an error.
    const current = paper.questions[position];
    return (
      <main className={styles.full}>
        <h1 className="visually-hidden">入学诊断测试</h1>
        <ChoicePaper
          questions={paper.questions}
          position={position}
          answers={answers}
          onChoose={(questionIndex, option) => setAnswers((a) => ({ ...a, [questionIndex]: option }))}
          onMove={setPosition}
          onExit={() => {
            // Without a paper the next render falls through to the introduction.
            setPaper(null);
            setError('');
          }}
          onSubmit={hand}
          submitting={submit.isPending}
          submitLabel="提交诊断"
          error={error}
          about={`当前区域：${current ? zoneName(current.zoneId) : ''}`}
        />
      </main>
    );
  }

  return (
    <main className={styles.full}>
      <div className={styles.page}>
        <MascotPicture size={72} />
        <h1 className={styles.title}>入学诊断测试</h1>
        <p className={styles.lead}>测一测你的英语水平，找到最适合的起点</p>
        <ul className={styles.lines}>
          {INTRO_LINES.map((line) => (
            <li key={line.title}>
              <span className={styles.emoji} aria-hidden="true">
                {line.emoji}
              </span>
              <span>
                <strong>{line.title}</strong>
                <small>{line.text}</small>
              </span>
            </li>
          ))}
        </ul>
        <p className={styles.note}>完成后将锁定起始区域，暂不支持重复测试</p>
        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <Button block disabled={start.isPending} onClick={begin}>
          {start.isPending ? '加载题目中...' : '开始诊断'}
        </Button>
        <Button block variant="outline" onClick={() => navigate('/map')}>
          暂不测试，直接进入
        </Button>
      </div>
    </main>
  );
}
