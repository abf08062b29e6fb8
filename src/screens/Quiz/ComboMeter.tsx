/*
 * Turns a streak count into a small status pill. The rules module decides the flame's size, colour
 * and glow and how much energy is lit; the component only maps those results to attributes and
 * elements.
 */
import type { CSSProperties } from 'react';
import { Icon } from '../../catalog/icons';
import styles from './ComboMeter.module.css';
import { comboEnergy, comboTier, ENERGY_SEGMENTS } from './rules';

export interface ComboMeterProps {
  /** Levels passed in a row. */
  count: number;
  /**
   * The record to beat. The tag needs a count strictly above it: 5 against 5 shows none, 6 against
   * 5 does. Passing a best already raised to the current count would hide the tag.
   */
  best: number;
  className?: string;
}

/** A small pill with a flame that grows with the streak, its energy bar, and a new-record tag. */
export function ComboMeter({ count, best, className }: ComboMeterProps) {
  const tier = comboTier(count);
  // A falsy result leaves the energy bar out altogether.
  const energy = comboEnergy(count);
  // Sets `data-hot` on both the pill and the number from a streak of 3.
  const hot = count >= 3;
  const flame = {
    filter: tier.glow ? `drop-shadow(${tier.glow})` : undefined,
  } satisfies CSSProperties;
  return (
    <div
      className={className ? `${styles.meter} ${className}` : styles.meter}
      data-tier={tier.tier}
      data-hot={hot || undefined}
      role="status"
      aria-label={`连击 ${count}`}
    >
      <Icon
        name="fire"
        size={tier.size}
        color={tier.color ?? 'var(--ink-soft)'}
        className={styles.flame}
        style={flame}
      />
      <span className={styles.count} data-hot={hot || undefined}>
        ×{count}
      </span>
      {energy && (
        <div
          className={styles.bar}
          role="progressbar"
          aria-label={`连击能量 ${energy.percent}%`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={energy.percent}
        >
          {Array.from({ length: ENERGY_SEGMENTS }, (_, k) => (
            <span key={k} className={styles.segment} data-lit={k < energy.lit || undefined} />
          ))}
        </div>
      )}
      {count > 0 && count > best && <span className={styles.record}>新纪录！</span>}
    </div>
  );
}
