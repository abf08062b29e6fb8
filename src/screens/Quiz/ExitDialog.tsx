/*
 * Asks for confirmation before a run is left. It holds no state and does not close itself: each
 * choice is only reported through a callback, and the parent must stop rendering it.
 */
import { Dialog, DialogBox } from '../../ui/Dialog';
import styles from './ExitDialog.module.css';

/** Asked by the back button during play: leaving loses the answers of this run. */
export interface ExitDialogProps {
  /**
   * Also called when the dialog is cancelled, so dismissing it never leaves the run.
   */
  onStay: () => void;
  onLeave: () => void;
}

export function ExitDialog({ onStay, onLeave }: ExitDialogProps) {
  return (
    <Dialog
      role="alertdialog"
      className={styles.dialogBackdrop}
      labelledBy="quiz-exit-title"
      describedBy="quiz-exit-text"
      onCancel={onStay}
    >
      <DialogBox className={styles.dialog}>
        <h2 id="quiz-exit-title">要退出本次答题吗？</h2>
        <p id="quiz-exit-text">退出后本次答题进度不会保存</p>
        <div className={styles.dialogActions}>
          <button type="button" className={styles.stay} onClick={onStay}>
            继续答题
          </button>
          <button type="button" className={styles.leave} onClick={onLeave}>
            退出
          </button>
        </div>
      </DialogBox>
    </Dialog>
  );
}
