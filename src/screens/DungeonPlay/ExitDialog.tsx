import { useEffect, useRef } from 'react';
import { Dialog } from '../../ui/Dialog';
import styles from './DungeonPlay.module.css';

export interface ExitDialogProps {
  onStay: () => void;
  onLeave: () => void;
}

/**
 * Asked by the back button: leaving ends the attempt without a record. The dialog has no cancel of its
 * own, so the back button pressed again reaches the paper's guard and the dialog stays open; only its
 * buttons close it.
 */
export function ExitDialog({ onStay, onLeave }: ExitDialogProps) {
  const stay = useRef<HTMLButtonElement>(null);
  useEffect(() => stay.current?.focus(), []);
  return (
    <Dialog role="alertdialog" labelledBy="dungeon-exit-title" describedBy="dungeon-exit-text">
      <div className={styles.dialogBox}>
        <h2 id="dungeon-exit-title">要退出副本吗？</h2>
        <p id="dungeon-exit-text" className={styles.dialogText}>
          中途退出本次挑战不会记录成绩
        </p>
        <div className={styles.dialogActions}>
          <button ref={stay} type="button" className={styles.stay} onClick={onStay}>
            继续挑战
          </button>
          <button type="button" className={styles.leave} onClick={onLeave}>
            退出
          </button>
        </div>
      </div>
    </Dialog>
  );
}
