import styles from './Skeleton.module.css';

const ROWS = [64, 80, 80, 80, 80, 80];

/** Placeholder of a list screen while its data loads: a header bar and five row bars, shimmering. */
export function Skeleton() {
  return (
    <div className={styles.skeleton} role="status" aria-busy="true">
      <span className="visually-hidden">加载中...</span>
      {ROWS.map((height, i) => (
        <div key={i} className={styles.bar} style={{ height }} aria-hidden="true" />
      ))}
    </div>
  );
}
