/*
 * Asks a yes-or-no question in an alert dialog laid over the card. It sends nothing and holds no
 * request state: `busy` and `error` come from the caller, which also decides when the question
 * goes away. In the explanation card a confirmed use closes it on success and leaves it open on
 * failure.
 */
import { useId } from 'react';
import { Button } from '../../../ui/Button/Button';
import { Dialog, DialogBox } from '../../../ui/Dialog';
import { ErrorBox } from '../../../ui/ErrorBox/ErrorBox';
import styles from './cards.module.css';

interface ConfirmSpendProps {
  /**
   * Disables the confirm button while a use is running, so a second tap cannot send another.
   * Cancel stays available.
   */
  busy: boolean;
  /** A failed use keeps the question open and tells why here. */
  error: string;
  /**
   * Only reports the wish to leave; a request already sent is not called off from here.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before an explanation is paid with a diamond. A tap outside or Escape cancels. */
export function ConfirmSpend({ busy, error, onCancel, onConfirm }: ConfirmSpendProps) {
  // Generated ids tie the title and text to the dialog without clashing with those of the sheet
  // underneath.
  const titleId = useId();
  const textId = useId();

  return (
    <Dialog
      role="alertdialog"
      className={styles.confirmVeil}
      labelledBy={titleId}
      describedBy={textId}
      onCancel={onCancel}
      closeOnVeil
    >
      <DialogBox className={styles.confirm}>
        <span className={styles.confirmGem} aria-hidden="true">
          💎
        </span>
        <h3 id={titleId} className={styles.confirmTitle}>
          确认使用讲解卡？
        </h3>
        <p id={textId} className={styles.confirmText}>
          将消耗 1💎，确认使用？
        </p>
        <ErrorBox text={error} />
        <div className={styles.confirmActions}>
          <Button variant="outline" onClick={onCancel}>
            取消
          </Button>
          <Button variant="gold" disabled={busy} onClick={onConfirm}>
            {busy ? '处理中...' : '确认'}
          </Button>
        </div>
      </DialogBox>
    </Dialog>
  );
}
