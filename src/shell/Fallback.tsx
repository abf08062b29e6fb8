import styles from './Fallback.module.css';

/** Shown full screen while a screen module is still loading. */
export function Fallback() {
  return (
    <div className={styles.screen} role="status">
      <p className={styles.text}>加载中...</p>
    </div>
  );
}
