/*
 * Shows either a chooser of small goals or a card for the chosen one, with its progress and a
 * button to claim the reward. The choice is held twice, in component state for drawing and in
 * device storage for the next visit, and choose() and change() update the two together. Progress
 * is not stored: goalView() derives it at each render from the figures in the props. Whether the
 * reward has been claimed also comes from the parent, so the card turns to claimed when a new
 * claimedGoals set arrives.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Icon, personalGoalCatalog } from '../../catalog';
import { failureText } from '../../core/errors';
import { readLocal, removeLocal, writeLocal } from '../../core/local';
import { practice } from '../../core/resources/practice';
import { Button } from '../../ui/Button/Button';
import styles from './Growth.module.css';
import { GOAL_KEY, goalView } from './goal';

export interface PersonalGoalProps {
  clearedCount: number;
  dailyStreak: number;
  /**
   * Codes of goals whose reward has been taken; a code in here hides both the claim button and the
   * one for changing the goal.
   */
  claimedGoals: ReadonlySet<string>;
}

/** "我的小目标": choose one small goal, watch it fill, claim its stars once. */
export function PersonalGoalSection({ clearedCount, dailyStreak, claimedGoals }: PersonalGoalProps) {
  // The function form reads storage at mount only; later changes reach the state through choose()
  // and change().
  const [chosen, setChosen] = useState<string | null>(() => readLocal(GOAL_KEY));
  const claim = useMutation(practice.claimPersonalGoal());
  const [error, setError] = useState('');
  const navigate = useNavigate();

  function choose(code: string) {
    writeLocal(GOAL_KEY, code);
    setChosen(code);
  }

  function change() {
    // Without this the dropped goal would come back the next time the section mounts.
    removeLocal(GOAL_KEY);
    setChosen(null);
  }

  // Null means nothing is chosen and brings up the chooser. A stored code that the catalogue lacks
  // still gives a view, with no goal and zero figures, which is why the card has fallbacks such as
  // 0/0 and an empty title; unless that code is claimed, the student can still change it.
  const view = chosen === null ? null : goalView(chosen, { clearedCount, dailyStreak }, claimedGoals);

  function claimReward() {
    const goal = view?.goal;
    // The goal is undefined for a code outside the catalogue, leaving nothing to send, and the
    // pending check stops a second tap from posting the same claim twice.
    if (!goal || claim.isPending) return;
    // Clears the last failure so that it does not stand beside a retry in progress.
    setError('');
    claim.mutate(
      { code: goal.code, metric: goal.metric, target: goal.target, reward: goal.reward },
      { onError: (failure) => setError(failureText(failure, '领取失败')) },
    );
  }

  return (
    <section className={styles.section} aria-labelledby="goal-title">
      <h2 id="goal-title" className={styles.heading}>
        <Icon name="target" size={18} color="var(--primary)" />
        我的小目标
      </h2>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      {view === null ? (
        <ul className={styles.goalChooser} aria-label="选择一个小目标">
          {personalGoalCatalog.map((goal) => (
            <li key={goal.code}>
              <button
                type="button"
                className={`${styles.card} ${styles.goalChoice}`}
                onClick={() => choose(goal.code)}
              >
                <Icon name={goal.icon} size={26} colorful />
                <span className={styles.goalTitle}>{goal.title}</span>
                <span className={styles.goalReward}>
                  奖励 <Icon name="star-filled" size={14} colorful /> {goal.reward}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className={`${styles.card} ${styles.goalCard}`}>
          <div className={styles.goalTop}>
            <Icon name={view.goal?.icon ?? 'target'} size={26} colorful />
            <span className={styles.goalTitle}>{view.goal?.title ?? ''}</span>
            {view.reached && !view.claimed && <span className={styles.reachedChip}>已达成！</span>}
            {view.claimed && (
              <span className={styles.claimedMark}>
                <Icon name="check" size={16} color="var(--success-text)" />
                已领奖
              </span>
            )}
          </div>
          <div className={styles.goalProgress}>
            <div
              className={styles.bar}
              role="progressbar"
              aria-label="小目标进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(view.percent)}
            >
              <span
                className={styles.barFill}
                data-tone={view.reached ? 'success' : 'gold'}
                style={{ width: `${view.percent}%` }}
              />
            </div>
            <span className={styles.goalCount}>
              {view.value}/{view.goal?.target ?? 0}
            </span>
          </div>
          <div className={styles.goalBottom}>
            <span className={styles.goalRewardLine}>
              奖励：
              <Icon name="star-filled" size={14} colorful />
              {view.goal?.reward ?? 0} 学习星
            </span>
            <span className={styles.goalButtons}>
              {!view.claimed && (
                <Button variant="text" onClick={change}>
                  换一个
                </Button>
              )}
              {view.reached && !view.claimed && (
                <Button variant="gold" onClick={claimReward} disabled={claim.isPending}>
                  {claim.isPending ? '领取中...' : '领取奖励'}
                </Button>
              )}
              {!view.reached && (
                <Button variant="outline" onClick={() => navigate('/map')}>
                  去闯关
                </Button>
              )}
            </span>
          </div>
        </div>
      )}
    </section>
  );
}
