import type { CSSProperties } from 'react';
import { type Cosmetic, cosmeticCatalog } from '../../../tables/cosmetics';
import { Glyph } from '../../catalog/Glyph';
import { Icon } from '../../catalog/icons';
import styles from './CharacterAvatar.module.css';
import { characterStage, reachedStage } from './characterStages';

export interface CharacterAvatarProps {
  stage: number;
  /** Diameter in pixels. */
  size?: number;
  className?: string;
  /** Codes of the cosmetics the student owns; the latest look of each slot in shop order is worn. */
  cosmetics?: readonly string[];
}

/** The cosmetic worn in each slot: of the owned ones, the last in shop order (the hardest to earn). */
export function wornCosmetics(owned: readonly string[]): { hat?: Cosmetic; fx?: Cosmetic } {
  const have = new Set(owned);
  const worn: { hat?: Cosmetic; fx?: Cosmetic } = {};
  for (const cosmetic of cosmeticCatalog) if (have.has(cosmetic.code)) worn[cosmetic.slot] = cosmetic;
  return worn;
}

/**
 * The round badge of a character stage: a ring in the colour of the highest stage reached, the stage's
 * glyph on a faint tint, a slow breathing pulse; from stage 3 a glow and a turning ring, at stage 5 a halo.
 */
export function CharacterAvatar({ stage, size = 84, className, cosmetics = [] }: CharacterAvatarProps) {
  const row = characterStage(stage);
  const worn = wornCosmetics(cosmetics);
  const wearing = [worn.hat?.name, worn.fx?.name].filter(Boolean).join('、');
  const ring = reachedStage(stage).color;
  const style = {
    '--size': `${size}px`,
    '--ring': ring,
    '--tint': row.color,
  } as CSSProperties;
  return (
    <span
      className={[styles.avatar, className].filter(Boolean).join(' ')}
      style={style}
      data-glow={stage >= 3 || undefined}
      data-halo={stage >= 5 || undefined}
      role="img"
      aria-label={`角色形态：${row.name}${wearing ? `，装扮：${wearing}` : ''}`}
      data-fx={worn.fx ? worn.fx.code : undefined}
    >
      <Glyph glyph={row.icon} size={Math.round(size * 0.45)} className={styles.glyph} />
      {worn.hat && (
        <span className={styles.hat} aria-hidden="true" data-cosmetic={worn.hat.code}>
          <Icon name={worn.hat.icon} size={Math.round(size * 0.3)} colorful />
        </span>
      )}
      {worn.fx && (
        <span className={styles.fx} aria-hidden="true" data-cosmetic={worn.fx.code}>
          <Icon name={worn.fx.icon} size={Math.round(size * 0.24)} colorful />
        </span>
      )}
    </span>
  );
}
