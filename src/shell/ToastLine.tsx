// Only the popover, not the dialog itself: the toast line is part of the first download.
import { AboveDialogs } from '../ui/Dialog/AboveDialogs';
import styles from './ToastLine.module.css';

/**
 * One line at the top centre, above everything, open dialogs included. The live region stays mounted so
 * changes are announced.
 */
export function ToastLine({ text }: { text: string }) {
  return (
    <AboveDialogs className={styles.region} role="status" aria-live="polite">
      {text ? <p className={styles.toast}>{text}</p> : null}
    </AboveDialogs>
  );
}
