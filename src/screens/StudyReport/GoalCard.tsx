/*
 * Draws the week's goal as a figure, a progress bar and a stepper, and turns a press on the
 * stepper into a request for a new target. It keeps no state of its own: the goal and the busy
 * flag come in as props, so a changed target shows only once the parent passes a new goal.
 */
import { Icon } from '../../catalog';
import type { WeeklyGoal } from '../../core/resources/weeklyGoal';
import { goalPercent, steppedTarget } from './report';
import styles from './StudyReport.module.css';

export interface GoalCardProps {
  goal: WeeklyGoal;
  /**
   * While true, both step buttons are disabled and the stepper shows "..." instead of the target.
   */
  busy: boolean;
  /** Called with the new target; never while an update runs or when a limit leaves it unchanged. */
  onStep: (target: number) => void;
}

/** "本周目标": the stars of the week against the target, with the ±5 stepper. */
export function GoalCard({ goal, busy, onStep }: GoalCardProps) {
  // Compares the raw fraction, not the rounded percent: 0.996 rounds to 100 but has not reached
  // the goal.
  const reached = goal.progress >= 1;
  const step = (change: number) => {
    if (busy) return;
    // The limits cut the sum before it is compared: 197 + 5 becomes 200 and is sent, while 200 + 5
    // also becomes 200, equals the current target and gives null.
    const next = steppedTarget(goal.targetStars, change);
    if (next !== null) onStep(next);
  };
  // progress may pass 1, so the bar width and aria-valuenow are capped at 100; 1.25 fills the bar
  // and no more.
  return (
    <section className={styles.card} aria-labelledby="goal-title">
      <div className={styles.cardHead}>
        <h2 id="goal-title" className={styles.heading}>
          <Icon name="target" size={18} color="var(--primary)" />
          本周目标
        </h2>
        <span className={styles.muted}>还剩 {goal.daysRemaining} 天</span>
      </div>
      <p className={styles.goalFigure}>
        <Icon name="star-filled" size={26} colorful />
        <strong>{goal.achievedStars}</strong>
        <span className={styles.muted}>/ {goal.targetStars} 颗星</span>
      </p>
      <div
        className={styles.goalBar}
        role="progressbar"
        aria-label="本周目标进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.min(100, goalPercent(goal.progress))}
      >
        <span
          data-reached={reached || undefined}
          style={{ width: `${Math.min(100, goal.progress * 100)}%` }}
        />
      </div>
      <p className={styles.goalStatus} data-reached={reached || undefined}>
        {reached ? '🎉 目标已达成！' : `完成 ${goalPercent(goal.progress)}%`}
      </p>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          onClick={() => step(-5)}
          disabled={busy}
          aria-label="目标减少 5 颗星"
        >
          <span aria-hidden="true">−5</span>
        </button>
        <span className={styles.stepValue} aria-live="polite">
          {busy ? '...' : goal.targetStars}
        </span>
        <button
          type="button"
          className={styles.stepButton}
          onClick={() => step(5)}
          disabled={busy}
          aria-label="目标增加 5 颗星"
        >
          <span aria-hidden="true">+5</span>
        </button>
      </div>
    </section>
  );
}
