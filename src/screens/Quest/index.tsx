/*
 * Draws the daily quest screen: streak header, task list, milestones and this month's calendar.
 * Four independent queries supply the data, and each has a fallback, so the screen is drawn in
 * full while they load or when one fails. Everything shown is derived from them again on each
 * render; the only local state is the notice. The large button and the sign-in task both start the
 * same mutation, whose outcome comes back as a notice that clears itself.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { Icon } from '../../catalog';
import { BizError } from '../../core/errors';
import { assignments } from '../../core/resources/assignments';
import { practice } from '../../core/resources/practice';
import { quest } from '../../core/resources/quest';
import { Button } from '../../ui/Button/Button';
import { calendarMonth, signInMilestones, signInNotice } from './calendar';
import styles from './Quest.module.css';

/**
 * Monday first, to agree with `leading` from `calendarMonth`; another order would put the dates
 * under the wrong weekdays.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * The tone is written to `data-tone` for the stylesheet and does not change the text.
 */
interface Notice {
  text: string;
  tone: 'success' | 'danger';
}

export default function Quest() {
  const navigate = useNavigate();
  const status = useQuery(quest.status());
  const progress = useQuery(practice.progress());
  const review = useQuery(practice.todayReview());
  const homework = useQuery(assignments.list());
  const [notice, setNotice] = useState<Notice | null>(null);
  // Ids of the timers started by `show`. A ref, because adding one must not cause a render.
  const timers = useRef<number[]>([]);
  // Runs its cleanup only on unmount. The array is changed in place and read at that moment, so
  // timers started after the first render are cancelled too; ids that have already fired are
  // ignored by `clearTimeout`.
  useEffect(
    () => () => {
      for (const t of timers.current) window.clearTimeout(t);
    },
    [],
  );

  // Shows a notice and schedules its removal after `ms`, keeping the id for the unmount cleanup.
  const show = (next: Notice, ms: number) => {
    setNotice(next);
    timers.current.push(window.setTimeout(() => setNotice(null), ms));
  };

  const signIn = useMutation(
    quest.signIn({
      // The text is built from the mutation's own answer, so it does not depend on the status
      // query having been read again.
      onSuccess: (answer) =>
        show({ text: signInNotice(answer.streakDays, answer.reward), tone: 'success' }, 3500),
      // Only a `BizError` with a non-empty message is shown in its own words; any other failure
      // gets the general text.
      onError: (error) =>
        show(
          { text: error instanceof BizError && error.message ? error.message : '签到失败', tone: 'danger' },
          3000,
        ),
    }),
  );

  // Used whenever there is no status data, both before the first answer and after a failed one. It
  // reads as not signed in, with a figure of 0 / 7 天 and an empty bar.
  const s = status.data ?? {
    todaySignedIn: false,
    currentStreak: 0,
    totalCheckIns: 0,
    nextRewardDays: 7,
    recentRecords: [],
  };
  // A level counts as cleared from one star: stars of 2 and 0 give 1.
  const cleared = progress.data ? [...progress.data.values()].filter((stars) => stars > 0).length : 0;
  // Without data this is 0, which the review task below treats as done.
  const dueReviews = review.data?.total ?? 0;
  const openHomework = (homework.data ?? []).filter((a) => a.status === 'active').length;

  // A done task shows a check mark; otherwise a button appears if `action` is not null. `title` is
  // also the React key and must stay unique, and the icon name `sign-in` is what disables that
  // task's button while the mutation is pending.
  const tasks = [
    {
      icon: 'sign-in',
      title: '每日签到',
      desc: s.todaySignedIn ? '已完成' : '点击签到领奖励',
      done: s.todaySignedIn,
      action: s.todaySignedIn ? null : () => signIn.mutate(),
      colour: '#F1C40F',
    },
    {
      icon: 'trophy',
      title: '今日闯关',
      desc: cleared > 0 ? `已通关 ${cleared} 关` : '去挑战一个关卡',
      done: false,
      // With `done` fixed at false this button stays however many levels are cleared, so
      // `doneCount` reaches at most 2 of 3.
      action: () => navigate('/map'),
      colour: '#06A77D',
    },
    {
      icon: 'wrongbook',
      title: '错题复习',
      desc: dueReviews > 0 ? `${dueReviews} 题待复习` : '暂无待复习错题',
      done: dueReviews === 0,
      action: dueReviews > 0 ? () => navigate('/wrongbook') : null,
      colour: '#EF6F6C',
    },
  ];
  const doneCount = tasks.filter((t) => t.done).length;
  // The clock is read on each render, so the month and the mark for today move on only when the
  // screen renders again.
  const month = calendarMonth(
    new Date(),
    s.recentRecords.map((r) => r.date),
  );
  // Share of the bar to fill, kept within 1: 14 of 21 days gives about 0.67, and 30 of 7 gives 1.
  // A target of 0 gives a full bar and avoids the division by zero.
  const barShare = s.nextRewardDays > 0 ? Math.min(1, s.currentStreak / s.nextRewardDays) : 1;

  // The `|| undefined` on the data attributes removes them when the condition is false; React
  // would write a plain false as the text "false", and a selector for the bare attribute would
  // still match. The status region at the end stays mounted while empty, so that screen readers
  // announce a notice placed into it.
  return (
    <div className={styles.screen}>
      <h1 className="visually-hidden">每日任务</h1>
      <section className={styles.header} aria-label="连续签到">
        <div>
          <p className={styles.headerLabel}>
            <Icon name="fire" size={18} color="#ffd27a" />
            连续签到
          </p>
          <p className={styles.streak}>{s.currentStreak} 天</p>
          <p className={styles.total}>累计签到 {s.totalCheckIns} 次</p>
        </div>
        <div className={styles.today}>
          <span className={styles.todayCircle} data-signed={s.todaySignedIn || undefined}>
            <Icon name={s.todaySignedIn ? 'check-circle' : 'sign-in'} size={30} color="#fff" />
          </span>
          <span>{s.todaySignedIn ? '今日已签到' : '今日未签到'}</span>
        </div>
      </section>

      {!s.todaySignedIn && (
        <Button variant="gold" block disabled={signIn.isPending} onClick={() => signIn.mutate()}>
          <Icon name="sign-in" size={20} />
          {signIn.isPending ? '签到中...' : '立即签到'}
        </Button>
      )}

      <section className={styles.card} aria-labelledby="quest-tasks">
        <div className={styles.cardHead}>
          <h2 id="quest-tasks" className={styles.cardTitle}>
            <Icon name="target" size={20} color="var(--primary)" />
            每日任务
          </h2>
          <span className={styles.muted}>
            {doneCount}/{tasks.length} 完成
          </span>
        </div>
        <ul className={styles.tasks}>
          {tasks.map((task) => (
            <li key={task.title} className={styles.task}>
              <span className={styles.taskTile} style={{ background: task.colour }}>
                <Icon name={task.icon} size={22} color="#fff" />
              </span>
              <span className={styles.taskText}>
                <span className={styles.taskTitle} data-done={task.done || undefined}>
                  {task.title}
                </span>
                <span className={styles.muted}>{task.desc}</span>
              </span>
              {task.done ? (
                <Icon name="check-circle" size={26} color="var(--success-text)" label="已完成" />
              ) : (
                task.action && (
                  <button
                    type="button"
                    className={styles.go}
                    onClick={task.action}
                    disabled={task.icon === 'sign-in' && signIn.isPending}
                    aria-label={`前往：${task.title}`}
                  >
                    前往
                  </button>
                )
              )}
            </li>
          ))}
        </ul>
        <Link to="/homework" className={styles.homework}>
          <Icon name="homework" size={22} color="var(--primary)" />
          <span className={styles.taskText}>
            <span className={styles.taskTitle}>我的作业</span>
            <span className={styles.muted}>
              {openHomework > 0 ? `${openHomework} 份作业待完成` : '暂无待完成的作业'}
            </span>
          </span>
          {openHomework > 0 && (
            <span className={styles.count} aria-hidden="true">
              {openHomework}
            </span>
          )}
          <Icon name="chevron-right" size={18} color="var(--ink-soft)" />
        </Link>
        <Link to="/insight" className={styles.homework}>
          <Icon name="chart-up" size={22} color="var(--primary)" />
          <span className={styles.taskText}>
            <span className={styles.taskTitle}>我的学情</span>
            <span className={styles.muted}>薄弱点诊断 · 考前冲刺预测题</span>
          </span>
          <Icon name="chevron-right" size={18} color="var(--ink-soft)" />
        </Link>
      </section>

      <section className={styles.card} aria-labelledby="quest-rewards">
        <h2 id="quest-rewards" className={styles.cardTitle}>
          <Icon name="gift" size={20} color="var(--primary)" />
          签到奖励
        </h2>
        <div className={styles.next}>
          <span className={styles.muted}>距下一个奖励</span>
          <span className={styles.nextFigure}>
            {s.currentStreak} / {s.nextRewardDays} 天
          </span>
        </div>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label="距下一个奖励"
          aria-valuemin={0}
          aria-valuemax={s.nextRewardDays}
          aria-valuenow={Math.min(s.currentStreak, s.nextRewardDays)}
        >
          <span style={{ width: `${barShare * 100}%` }} />
        </div>
        <ul className={styles.milestones}>
          {signInMilestones.map((m) => {
            // Compared with the current streak alone: 14 reaches the 7- and 14-day rows, and a
            // streak that falls back loses them again.
            const reached = s.currentStreak >= m.days;
            return (
              <li key={m.days} className={styles.milestone} data-reached={reached || undefined}>
                <span className={styles.milestoneIcon} style={reached ? { background: m.colour } : undefined}>
                  <Icon
                    name={reached ? 'check' : m.icon}
                    size={18}
                    color={reached ? '#fff' : 'var(--ink-soft)'}
                  />
                </span>
                <span className={styles.taskText}>
                  <span className={styles.milestoneTitle}>连续签到 {m.days} 天</span>
                  <span className={styles.muted}>{m.reward}</span>
                </span>
                {reached && <span className={styles.reached}>已达成</span>}
              </li>
            );
          })}
        </ul>
        <p className={styles.cycle}>每 28 天重置一次周期</p>
      </section>

      <section className={styles.card} aria-labelledby="quest-calendar">
        <div className={styles.cardHead}>
          <h2 id="quest-calendar" className={styles.cardTitle}>
            <Icon name="clock" size={20} color="var(--primary)" />
            {month.year} 年 {month.month} 月
          </h2>
          <span className={styles.muted}>已签到 {month.signed.size} 天</span>
        </div>
        <table className={styles.calendar}>
          <caption className="visually-hidden">
            {month.year} 年 {month.month} 月签到日历
          </caption>
          <thead>
            <tr>
              {WEEKDAYS.map((day) => (
                <th key={day} scope="col" className={styles.weekday}>
                  {day}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            <CalendarRows month={month} />
          </tbody>
        </table>
      </section>

      <div role="status" aria-live="polite">
        {notice && (
          <p className={styles.notice} data-tone={notice.tone}>
            {notice.text}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * Lays the month out as table rows of seven cells, with null for a cell outside the month.
 */
function CalendarRows({ month }: { month: ReturnType<typeof calendarMonth> }) {
  // June 2025 begins on a Sunday: six nulls and 30 days make 36 cells.
  const cells: (number | null)[] = [
    ...Array.from({ length: month.leading }, () => null),
    ...Array.from({ length: month.days }, (_, i) => i + 1),
  ];
  // Fills the last week, here from 36 to 42 cells, so that the division below gives a whole number
  // of rows, here 6.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows = Array.from({ length: cells.length / 7 }, (_, r) => cells.slice(r * 7, r * 7 + 7));
  // Keyed by the row's first real day, which is unique. Fewer than seven blanks stand at either
  // end, so no row is without a day.
  return rows.map((row) => (
    <tr key={row.find((day) => day !== null) ?? 0}>
      {row.map((day, c) => {
        // The prefix and column keep these keys distinct from each other and from the day numbers
        // used by the other cells of the row.
        if (day === null) return <td key={`e${c}`} className={styles.day} data-empty />;
        const signed = month.signed.has(day);
        // Comparing day numbers is enough, because the month drawn is the one containing today.
        const today = day === month.today;
        // A signed day shows a check in place of its number, so the hidden text carries the date
        // for screen readers, for example 14 日，已签到，今天.
        return (
          <td
            key={day}
            className={styles.day}
            data-signed={signed || undefined}
            data-today={today || undefined}
          >
            {signed ? (
              <Icon name="check-circle" size={18} color="var(--success-text)" />
            ) : (
              <span aria-hidden="true">{day}</span>
            )}
            <span className="visually-hidden">
              {day} 日{signed ? '，已签到' : ''}
              {today ? '，今天' : ''}
            </span>
          </td>
        );
      })}
    </tr>
  ));
}
