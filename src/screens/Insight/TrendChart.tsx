/*
 * Draws daily experience as an SVG bar chart with a caption that gives the total. Bars are scaled
 * to the best day in the list and spread evenly over a fixed drawing width, and the SVG scales as
 * a whole through its view box.
 */
import type { TrendDay } from '../../core/resources/insight';
import styles from './Insight.module.css';

/**
 * Sizes are in view box units, not screen pixels.
 */
const WIDTH = 336;
const HEIGHT = 150;
/**
 * Room above the tallest bar for its value.
 */
const TOP = 18;
/**
 * Room below the base line for the day labels.
 */
const BOTTOM = 22;

/** Month and day of "YYYY-MM-DD". */
const dayLabel = (date: string) => date.slice(5);

/** Bars of daily experience, oldest on the left; every other day is labelled so the labels fit. */
export function TrendChart({ days }: { days: readonly TrendDay[] }) {
  // At least 1, so a list of zeros or an empty one never divides by zero.
  const top = Math.max(1, ...days.map((d) => d.xp));
  const slot = WIDTH / Math.max(1, days.length);
  // Fourteen days give slots of 24 and bars of 14.88; with four days the slot is 84 and the cap of
  // 18 applies.
  const barWidth = Math.min(18, slot * 0.62);
  const plot = HEIGHT - TOP - BOTTOM;
  const total = days.reduce((sum, d) => sum + d.xp, 0);
  return (
    <figure className={styles.chart}>
      <svg
        viewBox={`-12 0 ${WIDTH + 24} ${HEIGHT}`}
        role="img"
        aria-labelledby="insight-trend-caption"
        preserveAspectRatio="xMidYMid meet"
      >
        <title>近两周经验趋势</title>
        <defs>
          <linearGradient id="insight-bar" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="var(--secondary)" />
            <stop offset="1" stopColor="var(--primary)" />
          </linearGradient>
        </defs>
        <line x1="0" x2={WIDTH} y1={HEIGHT - BOTTOM} y2={HEIGHT - BOTTOM} stroke="var(--line)" />
        {days.map((day, i) => {
          // The plot is 110 high. With a best day of 120, a day of 40 gets about 36.7; a tiny but
          // non-zero day gets at least 4% (4.4), and a zero day a stub of 2.
          const height = Math.max(2, day.xp > 0 ? Math.max(0.04, day.xp / top) * plot : 2);
          const x = i * slot + (slot - barWidth) / 2;
          // SVG y grows downward, so the bar starts its height above the base line at 128.
          const y = HEIGHT - BOTTOM - height;
          // Counted from the newest day, which therefore always has its label.
          const labelled = (days.length - 1 - i) % 2 === 0;
          return (
            <g key={day.date}>
              <rect
                x={x}
                y={y}
                width={barWidth}
                height={height}
                rx={3}
                fill={day.xp > 0 ? 'url(#insight-bar)' : 'var(--line)'}
              />
              {day.xp > 0 && (
                <text x={x + barWidth / 2} y={y - 4} textAnchor="middle" className={styles.chartValue}>
                  {day.xp}
                </text>
              )}
              {labelled && (
                <text x={x + barWidth / 2} y={HEIGHT - 6} textAnchor="middle" className={styles.chartDay}>
                  {dayLabel(day.date)}
                </text>
              )}
            </g>
          );
        })}
      </svg>
      <figcaption id="insight-trend-caption" className={styles.caption}>
        近 {days.length} 天累计经验 {total}
        <span className="visually-hidden">：{days.map((d) => `${dayLabel(d.date)} ${d.xp}`).join('，')}</span>
      </figcaption>
    </figure>
  );
}
