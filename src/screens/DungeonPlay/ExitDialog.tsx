import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useModal } from '../../ui/Modal/useModal';
import styles from './DungeonPlay.module.css';

export interface ExitDialogProps {
  onStay: () => void;
  onLeave: () => void;
}

const keepOpen = () => {};

/**
 * Asked by the back button: leaving ends the attempt without a record. The back button again (and Escape)
 * leaves the dialog open; only its buttons close it.
 */
export function ExitDialog({ onStay, onLeave }: ExitDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const stay = useRef<HTMLButtonElement>(null);
  useModal(box, keepOpen);
  useEffect(() => stay.current?.focus(), []);
  return createPortal(
    <div className={styles.veil}>
      <div
        ref={box}
        className={styles.dialogBox}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="dungeon-exit-title"
        aria-describedby="dungeon-exit-text"
        tabIndex={-1}
      >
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
    </div>,
    document.body,
  );
}
