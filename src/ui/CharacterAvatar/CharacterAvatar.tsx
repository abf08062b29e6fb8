import type { CSSProperties } from 'react';
import styles from './CharacterAvatar.module.css';
import { characterStage, reachedStage } from './characterStages';

export interface CharacterAvatarProps {
  stage: number;
  /** Diameter in pixels. */
  size?: number;
  className?: string;
}

/**
 * The round badge of a character stage: a ring in the colour of the highest stage reached, the stage's
 * glyph on a faint tint, a slow breathing pulse; from stage 3 a glow and a turning ring, at stage 5 a halo.
 */
export function CharacterAvatar({ stage, size = 84, className }: CharacterAvatarProps) {
  const row = characterStage(stage);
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
      aria-label={`角色形态：${row.name}`}
    >
      <span className={styles.glyph} aria-hidden="true">
        {row.icon}
      </span>
    </span>
  );
}
