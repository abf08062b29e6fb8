import type { ReactNode } from 'react';
import { Icon } from '../../catalog/icons';
import styles from './SummaryTile.module.css';

export interface SummaryTileProps {
  /** Icon name, drawn at 18 px in the tile's colour. */
  icon: string;
  label: ReactNode;
  value: ReactNode;
  /** Small muted text after the value ("关", "天"). */
  unit?: ReactNode;
  /** The tile's colour, any CSS colour; theme roles such as 'var(--warning)' are the usual choice. */
  color?: string;
  /** One size smaller value, for long values such as durations. */
  small?: boolean;
}

/**
 * A text value whose figures hold on to their units: the space after a number becomes a no-break
 * space, so "1 小时 15 分钟" wraps as "1 小时" / "15 分钟" and never inside a unit ("分" / "钟").
 */
const keepUnits = (value: ReactNode) =>
  typeof value === 'string' ? value.replace(/(\d) (?=\D)/g, '$1\u00a0') : value;

/** A small figure card: icon and label, then the value large in the tile's colour. */
export function SummaryTile({
  icon,
  label,
  value,
  unit,
  color = 'var(--primary)',
  small = false,
}: SummaryTileProps) {
  return (
    <div className={styles.tile} data-small={small || undefined}>
      <div className={styles.head}>
        <Icon name={icon} size={18} color={color} />
        <span className={styles.label}>{label}</span>
      </div>
      <div className={styles.figure}>
        <span className={styles.value} style={{ color }}>
          {keepUnits(value)}
        </span>
        {unit !== undefined && unit !== null && unit !== '' && <span className={styles.unit}>{unit}</span>}
      </div>
    </div>
  );
}
