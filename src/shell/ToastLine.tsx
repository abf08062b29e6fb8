import styles from './ToastLine.module.css';

/** One line at the top centre, above everything. The live region stays mounted so changes are announced. */
export function ToastLine({ text }: { text: string }) {
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {text ? <p className={styles.toast}>{text}</p> : null}
    </div>
  );
}
