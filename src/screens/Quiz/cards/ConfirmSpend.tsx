import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../../../ui/Button/Button';
import { ErrorBox } from '../../../ui/ErrorBox/ErrorBox';
import { useModal } from '../../../ui/Modal/useModal';
import styles from './cards.module.css';

interface ConfirmSpendProps {
  busy: boolean;
  /** A failed use keeps the question open and tells why here. */
  error: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before an explanation is paid with a diamond. A tap outside or Escape cancels. */
export function ConfirmSpend({ busy, error, onCancel, onConfirm }: ConfirmSpendProps) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();
  const downOnVeil = useRef(false);
  useModal(box, onCancel);

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the dimmed page cancels, as "取消" does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape cancels through the modal layer
    <div
      className={styles.confirmVeil}
      onPointerDown={(event) => {
        downOnVeil.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && downOnVeil.current) onCancel();
        downOnVeil.current = false;
      }}
    >
      <div
        ref={box}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        tabIndex={-1}
        className={styles.confirm}
      >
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
      </div>
    </div>,
    document.body,
  );
}
