/*
 * Draws the three figures of the hall as a description list, from plain props and the catalogue's
 * tier table.
 */
import { tierLook } from '../../catalog';
import styles from './Dungeon.module.css';

export interface HallTilesProps {
  bestTier: string | null;
  /**
   * A null shows as a dash, while 0 is a real value and shows as 0 天.
   */
  daysRemaining: number | null;
  attempts: number;
}

/** Rank, days left in the season and attempts, side by side. */
export function HallTiles({ bestTier, daysRemaining, attempts }: HallTilesProps) {
  const tier = tierLook(bestTier);
  // The null test comes first, so no rank reads 未挑战; a tier outside the table reads 未定级 and gets
  // no colour.
  const rank = bestTier === null ? '未挑战' : tier.known ? tier.label : '未定级';
  return (
    <dl className={styles.tiles}>
      <div className={styles.tile}>
        <dt>当前段位</dt>
        <dd style={tier.known ? { color: tier.ink } : undefined}>{rank}</dd>
      </div>
      <div className={styles.tile}>
        <dt>赛季剩余</dt>
        <dd>{daysRemaining === null ? '-' : daysRemaining} 天</dd>
      </div>
      <div className={styles.tile}>
        <dt>挑战次数</dt>
        <dd>{attempts} 次</dd>
      </div>
    </dl>
  );
}
