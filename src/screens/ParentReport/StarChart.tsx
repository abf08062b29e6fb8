/*
 * Draws two columns, the previous period on the left and the current one on the right, followed by
 * one line on the difference. The report holds no figure for the previous period, so `starChart`
 * works it out from the current stars and the delta, along with the two bar heights.
 */
import { Icon } from '../../catalog/icons';
import styles from './ParentReport.module.css';
import type { PeriodWords } from './rules';
import { starChart } from './rules';

/** This period's stars beside the previous period's, with a line on the change. */
export function StarChart({ stars, delta, words }: { stars: number; delta: number; words: PeriodWords }) {
  // With 10 stars and a delta of -10 the previous period had 20, so the bars stand at 100% and
  // 50%.
  const chart = starChart(stars, delta);
  // `max(4px, …)` keeps a thin bar visible at 0%. The tracks are hidden from screen readers
  // because the same figures are printed as text above them. The sign of the delta picks one of
  // the three closing lines, and a fall is shown without its minus: -10 reads 减少 10 颗星.
  return (
    <>
      <div className={styles.chart}>
        <figure className={styles.chartColumn}>
          <span className={styles.chartValue}>{chart.previous}</span>
          <span className={styles.chartTrack} aria-hidden="true">
            <span className={styles.chartBar} style={{ height: `max(4px, ${chart.previousPercent}%)` }} />
          </span>
          <figcaption className={styles.muted}>{words.previous}</figcaption>
        </figure>
        <figure className={styles.chartColumn}>
          <span className={`${styles.chartValue} ${styles.chartValueNow}`}>{chart.current}</span>
          <span className={styles.chartTrack} aria-hidden="true">
            <span
              className={`${styles.chartBar} ${styles.chartBarNow}`}
              style={{ height: `max(4px, ${chart.currentPercent}%)` }}
            />
          </span>
          <figcaption className={styles.muted}>{words.current}</figcaption>
        </figure>
      </div>
      <p className={styles.chartNote}>
        {delta > 0 && (
          <>
            进步 {delta} 颗星 <Icon name="sparkles" size={16} color="var(--warning-text)" />
          </>
        )}
        {delta < 0 && `减少 ${Math.abs(delta)} 颗星，继续努力`}
        {delta === 0 && '保持稳定'}
      </p>
    </>
  );
}
