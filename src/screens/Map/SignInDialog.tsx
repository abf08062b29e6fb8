/*
 * Shows the daily sign-in as a modal and reports the student's choices through callbacks; it sends
 * no request and keeps no state. The outer component waits for its turn among the overlays, and
 * only then is the box mounted. The box derives its day cells and button label from the props on
 * each render, so a refreshed status is enough to update the open dialog.
 */
import type { CSSProperties } from 'react';
import { Icon } from '../../catalog/icons';
import { Button } from '../../ui/Button/Button';
import { Dialog, DialogBox } from '../../ui/Dialog';
import { useOverlayTurn } from '../../ui/OverlayQueue';
import styles from './SignInDialog.module.css';
import { dayCells, signInRewards } from './signInCycle';

export interface SignInDialogProps {
  /** Consecutive days as the status last reported them. */
  streak: number;
  /**
   * Together with `streak` this decides the cells, so both should come from the same status
   * answer.
   */
  signedToday: boolean;
  /** True while the sign-in request (and the status fetch after it) runs. */
  pending: boolean;
  /**
   * Called from the gold button, which is disabled while pending and once today is signed. Nothing
   * here closes the dialog afterwards.
   */
  onSignIn: () => void;
  /**
   * Shared by the text button and the dialog's own cancelling.
   */
  onClose: () => void;
}

/**
 * The sign-in dialog: the week of the 28-day cycle, the cycle's rewards and the sign-in button. It stays
 * open after signing in and shows the new state once the status has been fetched again.
 */
export default function SignInDialog(props: SignInDialogProps) {
  // The turn is requested before anything is drawn; until it is granted the result is null and no
  // box exists.
  return useOverlayTurn('sign-in', true) ? <SignInBox {...props} /> : null;
}

function SignInBox({ streak, signedToday, pending, onSignIn, onClose }: SignInDialogProps) {
  // With a streak of 3 and today unsigned, no day is claimed and day 4 is today. After signing in,
  // the status reports 4, and days 1 to 4 are claimed.
  const cells = dayCells(streak, signedToday);
  // `pending` is tested first. Since it also covers the status fetch that follows, the label does
  // not fall back to 立即签到 between the request's end and the new status.
  const label = pending ? '签到中...' : signedToday ? `今日已签到 · 连续${streak}天` : '立即签到';

  return (
    <Dialog labelledBy="sign-in-title" describedBy="sign-in-lead" onCancel={onClose} closeOnVeil>
      <DialogBox className={styles.box}>
        <h2 className={styles.title} id="sign-in-title">
          <Icon name="sign-in" size={26} colorful /> 每日签到
        </h2>
        <p className={styles.lead} id="sign-in-lead">
          连续签到赢提示卡奖励！
        </p>
        <ol className={styles.days} aria-label="本周签到">
          {cells.map((cell) => (
            <li
              key={cell.day}
              className={styles.day}
              data-claimed={cell.claimed || undefined}
              data-today={cell.today || undefined}
              data-reward={cell.reward ? '' : undefined}
              style={{ '--delay': `${(cell.day - 1) * 0.08}s` } as CSSProperties}
              aria-current={cell.today ? 'date' : undefined}
            >
              <span className={styles.dayName}>第{cell.day}天</span>
              <span className={styles.dayIcon}>
                {cell.claimed ? (
                  <Icon name="check" size={22} color="#FFFFFF" strokeWidth={3} />
                ) : cell.reward ? (
                  <Icon name={cell.reward.icon} size={26} colorful />
                ) : (
                  <Icon name="star-filled" size={22} colorful />
                )}
              </span>
              <span className={styles.dayCaption} data-burst={cell.claimed || undefined}>
                {cell.reward ? cell.reward.reward : cell.claimed ? '已领取' : '学习星'}
              </span>
            </li>
          ))}
        </ol>
        <div className={styles.rewards}>
          <p className={styles.rewardsTitle}>🎁 周期奖励（每28天重置）</p>
          <ul>
            {signInRewards.map((reward) => (
              <li key={reward.days}>
                <Icon name={reward.icon} size={18} colorful /> 连续{reward.days}天：{reward.reward}
              </li>
            ))}
          </ul>
        </div>
        <Button variant="gold" block disabled={signedToday || pending} onClick={onSignIn}>
          {label}
        </Button>
        <Button variant="text" block onClick={onClose}>
          关闭
        </Button>
      </DialogBox>
    </Dialog>
  );
}
