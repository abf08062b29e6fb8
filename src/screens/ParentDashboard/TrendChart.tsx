import { trendBars } from './rules';
import styles from './TrendChart.module.css';

/** The last ten days of XP as bars, each with its figure above and its day below. */
export function TrendChart({ trend }: { trend: readonly { date: string; xp: number }[] }) {
  return (
    <ol className={styles.chart} aria-label="最近的每日经验">
      {trendBars(trend).map((bar) => (
        <li key={bar.date} className={styles.column}>
          <span className={styles.value}>
            {bar.xp}
            <span className="visually-hidden"> 经验，{bar.label}</span>
          </span>
          <span className={styles.track} aria-hidden="true">
            <span className={styles.bar} style={{ height: `max(4px, ${bar.percent}%)` }} />
          </span>
          <span className={styles.date} aria-hidden="true">
            {bar.label}
          </span>
        </li>
      ))}
    </ol>
  );
}
