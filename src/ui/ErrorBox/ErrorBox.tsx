import styles from './ErrorBox.module.css';

/** A failure text near the control that failed, announced to screen readers. Nothing when empty. */
export function ErrorBox({ text }: { text: string }) {
  if (!text) return null;
  return (
    <p role="alert" className={styles.box}>
      {text}
    </p>
  );
}
