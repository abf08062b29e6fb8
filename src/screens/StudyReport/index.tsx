/*
 * Builds the study report page from three separate reads: the insight, the weekly goal and the
 * leaderboard. Only the insight decides whether the page appears; the other two fill in their own
 * parts when they arrive and leave gaps when they don't. The report module does the arithmetic for
 * bars, widths and texts, and this component places the results. Two actions leave the page: a new
 * goal target goes out as a mutation, and sharing ends in a toast, a text box to copy from, or
 * neither.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from '../../catalog';
import { formatDuration } from '../../core/format';
import { insight } from '../../core/resources/insight';
import { social } from '../../core/resources/social';
import { weeklyGoal } from '../../core/resources/weeklyGoal';
import { Button } from '../../ui/Button/Button';
import { FloatingToast, useTimedToast } from '../../ui/FloatingToast/FloatingToast';
import { SummaryTile } from '../../ui/SummaryTile';
import { GoalCard } from './GoalCard';
import { LeaderboardCard } from './LeaderboardCard';
import { goalPercent, shareReport, shareText, trendBars, weakWidths, weekRange } from './report';
import styles from './StudyReport.module.css';

const TOAST_MS = 2500;

export default function StudyReportScreen() {
  // No retry: a failure shows the error card at once.
  const report = useQuery({ ...insight.get(), retry: false });
  // Only the data is taken, so a goal that is loading and one that failed look the same here: no
  // goal card, "-" in the tile, and the total stars in the share text.
  const goal = useQuery(weeklyGoal.progress()).data;
  // Undefined until loaded; LeaderboardCard then shows its empty text, and the share text leaves
  // the rank out.
  const board = useQuery(social.weeklyLeaderboard()).data;
  const update = useMutation(weeklyGoal.updateTarget());
  const navigate = useNavigate();
  const [toast, showToast] = useTimedToast(TOAST_MS);
  // The text offered for copying by hand; the empty string means the box is not shown.
  const [manualCopy, setManualCopy] = useState('');
  // Null while the box is not drawn, which is why its use below is guarded.
  const manualBox = useRef<HTMLTextAreaElement>(null);
  // Fixed at the first draw, so the week in the header does not change if the page stays open past
  // midnight.
  const [today] = useState(() => new Date());

  // A history of one entry has nothing to go back to, as when the page was opened directly, so the
  // profile takes its place.
  const back = () => (window.history.length > 1 ? navigate(-1) : navigate('/profile'));

  // All hooks stand above this first return. React needs them to run in the same order on every
  // draw, so a new hook must not go below it.
  if (report.isPending) {
    return (
      <main className={styles.centre} aria-busy="true">
        <span className={styles.pulse}>
          <Icon name="stats" size={48} color="var(--primary)" />
        </span>
        <p>正在生成学习报告...</p>
      </main>
    );
  }

  // Checking the data as well as the error lets the code below read report.data without a guard.
  if (report.isError || !report.data) {
    return (
      <main className={styles.centre}>
        <div className={styles.errorCard}>
          <Icon name="info" size={40} color="var(--danger-text)" />
          <h1 className={styles.errorTitle}>无法查看学习报告</h1>
          <p>报告加载失败，请稍后重试。</p>
          <Button onClick={() => navigate(-1)}>返回</Button>
        </div>
      </main>
    );
  }

  const { stats, weakTopics, xpTrend } = report.data;
  // Heights are percentages of the best day, with small minimums so that low and empty days stay
  // visible. Labels drop the year: "2026-05-06" becomes "05-06".
  const bars = trendBars(xpTrend);
  // Matched to weakTopics by index when drawn, so both must keep the same order. Counts of 4 and 2
  // give widths of 100 and 50.
  const widths = weakWidths(weakTopics.map((topic) => topic.wrongCount));
  // Added up from the raw values, not the bar heights, since the minimum heights would distort the
  // sum; 120 and 0 give 120.
  const xpSum = xpTrend.reduce((sum, entry) => sum + entry.xp, 0);

  async function share() {
    // Uses the goal's stars when the goal is loaded and the total otherwise. A missing board
    // becomes null, for which shareText drops the rank.
    const text = shareText(goal ? goal.achievedStars : stats.totalStars, board?.rank ?? null);
    // One of four outcomes comes back and not an exception, because shareReport catches failures
    // of both the share sheet and the clipboard. "shared" shows no toast, and "nothing" shows only
    // the text box.
    const outcome = await shareReport(text);
    if (outcome === 'copied') showToast('已复制到剪贴板');
    if (outcome === 'copy-failed') showToast('复制失败，请手动复制');
    // Without a way to copy for the child, the text is shown ready to be selected by hand.
    if (outcome === 'copy-failed' || outcome === 'nothing') {
      setManualCopy(text);
      // The box is drawn only after the state change above, so selecting waits for the next frame;
      // done at once, the ref would still be null on the first try. A later success clears the
      // text and removes the box.
      requestAnimationFrame(() => manualBox.current?.select());
    } else setManualCopy('');
  }

  // List keys join the text with the index, because topic names can be empty or repeat. The number
  // above a bar is left blank on a zero day, while the label read aloud still gives the 0.
  return (
    <main className={styles.page}>
      <header className={styles.band}>
        <button type="button" className={styles.back} onClick={back} aria-label="返回">
          <Icon name="chevron-right" size={22} color="#fff" className={styles.backIcon} />
        </button>
        <p className={styles.brand}>Velmora · 学习报告</p>
        <h1 className={styles.title}>我的学习报告</h1>
        <p className={styles.range}>{weekRange(today)}</p>
      </header>

      {goal && (
        <GoalCard
          goal={goal}
          busy={update.isPending}
          onStep={(target) => {
            // The target is the new total, not the change. The check repeats the one in GoalCard,
            // so a second update does not start while one is pending.
            if (!update.isPending) update.mutate(target);
          }}
        />
      )}

      <section className={styles.tiles} aria-label="学习数据">
        <SummaryTile icon="star-filled" label="累计星" value={stats.totalStars} color="var(--warning-text)" />
        <SummaryTile icon="xp" label="经验" value={stats.totalXp} color="var(--primary)" />
        <SummaryTile
          icon="trophy"
          label="通关数"
          value={stats.totalLevels}
          unit="关"
          color="var(--success-text)"
        />
        <SummaryTile
          icon="clock"
          label="学习时长"
          value={formatDuration(stats.totalDuration)}
          small
          color="var(--secondary-text)"
        />
        <SummaryTile
          icon="fire"
          label="学习天数"
          value={stats.studyDays}
          unit="天"
          color="var(--danger-text)"
        />
        <SummaryTile
          icon="chart-up"
          label="本周目标进度"
          value={goal ? `${goalPercent(goal.progress)}%` : '-'}
          color="var(--primary)"
        />
      </section>

      <LeaderboardCard board={board} />

      <section className={styles.card} aria-labelledby="weak-title">
        <div className={styles.cardHead}>
          <h2 id="weak-title" className={styles.heading}>
            <Icon name="target" size={18} color="var(--danger-text)" />
            薄弱语法点
          </h2>
          <span className={styles.muted}>建议关注</span>
        </div>
        {weakTopics.length === 0 ? (
          <p className={styles.empty}>
            <Icon name="sparkles" size={22} colorful />
            暂无薄弱点，继续保持！
          </p>
        ) : (
          <ul className={styles.weakList}>
            {weakTopics.map((topic, index) => (
              <li key={`${topic.topicName}-${index}`} className={styles.weak}>
                <div className={styles.weakHead}>
                  <span className={styles.weakName}>{topic.topicName || '综合语法'}</span>
                  <span className={styles.muted}>错题 {topic.wrongCount} 道</span>
                </div>
                <div className={styles.weakBar} aria-hidden="true">
                  <span style={{ width: `${widths[index]}%` }} />
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className={styles.card} aria-labelledby="trend-title">
        <h2 id="trend-title" className={styles.heading}>
          <Icon name="chart-up" size={18} color="var(--primary)" />
          学习趋势
        </h2>
        {bars.length === 0 ? (
          <p className={styles.empty}>暂无学习数据，去闯关积累经验吧！</p>
        ) : (
          <>
            <ol className={styles.chart} aria-label="每日经验">
              {bars.map((bar, index) => (
                <li
                  key={`${bar.label}-${index}`}
                  className={styles.column}
                  aria-label={`${bar.label}：${bar.xp} 经验`}
                >
                  <span className={styles.columnValue} aria-hidden="true">
                    {bar.xp > 0 ? bar.xp : ''}
                  </span>
                  <span className={styles.columnTrack} aria-hidden="true">
                    <span
                      className={styles.columnBar}
                      data-zero={bar.xp === 0 || undefined}
                      style={{ height: `${bar.height}%` }}
                    />
                  </span>
                  <span className={styles.columnLabel} aria-hidden="true">
                    {bar.label}
                  </span>
                </li>
              ))}
            </ol>
            <p className={styles.trendNote}>累计经验 {xpSum}，坚持学习，稳步提升！</p>
          </>
        )}
      </section>

      <Button block onClick={share}>
        <Icon name="sparkles" size={18} color="#fff" />
        分享报告
      </Button>
      {manualCopy && (
        <label className={styles.manual}>
          <span>长按或全选下面的文字，手动复制分享：</span>
          <textarea
            ref={manualBox}
            readOnly
            value={manualCopy}
            rows={3}
            onFocus={(event) => event.target.select()}
          />
        </label>
      )}

      <p className={styles.footer}>Velmora · 让语法学习更有趣</p>
      <FloatingToast text={toast} at="top" />
    </main>
  );
}
