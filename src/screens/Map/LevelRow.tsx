import { type MouseEvent, memo } from 'react';
import { Icon } from '../../catalog/icons';
import type { Level } from '../../core/resources/content';
import { difficultyDots, levelKindTag } from './levelLook';
import styles from './Map.module.css';

export interface LevelRowProps {
  level: Level;
  stars: number;
  boss: boolean;
  /** The first level of its topic still to play: its glow breathes. */
  next: boolean;
  onOpen: (event: MouseEvent<HTMLAnchorElement>) => void;
}

const DOTS = [1, 2, 3, 4, 5] as const;
const STARS = [1, 2, 3] as const;

/**
 * One level: its node (done or current, the boss crowned), title, stars or description, kind and
 * difficulty. The whole row is the link to the level's quiz. Rows only redraw when their own props change.
 */
export const LevelRow = memo(function LevelRow({ level, stars, boss, next, onOpen }: LevelRowProps) {
  const state = stars > 0 ? 'done' : 'current';
  const kind = levelKindTag(level.type);
  const dots = difficultyDots(level.difficulty);
  const label = [
    `${level.title}${boss ? '（BOSS）' : ''}`,
    state === 'done' ? `已获得 ${stars} 星` : '未通关',
    kind?.label,
    `难度 ${dots.filled}`,
  ]
    .filter(Boolean)
    .join('，');
  return (
    <li className={styles.levelItem}>
      <a
        href={`/quiz/${encodeURIComponent(level.id)}`}
        className={styles.level}
        data-level-id={level.id}
        data-state={state}
        data-boss={boss || undefined}
        onClick={onOpen}
        aria-label={label}
      >
        <span
          className={styles.node}
          data-node-state={state}
          data-boss={boss || undefined}
          data-next={next || undefined}
          aria-hidden="true"
        >
          {boss ? '👑' : state === 'done' ? '✓' : '▶'}
        </span>
        <span className={styles.levelMain}>
          <span className={styles.levelTitleLine}>
            <span className={styles.levelTitle}>{level.title}</span>
            {boss && <span className={styles.bossTag}>BOSS</span>}
          </span>
          {state === 'done' ? (
            <span className={styles.stars} aria-hidden="true">
              {STARS.map((n) =>
                n <= stars ? (
                  <Icon key={n} name="star-filled" size={15} color="#FFD166" />
                ) : (
                  <Icon key={n} name="star" size={15} color="#C0C0C0" />
                ),
              )}
            </span>
          ) : (
            <span className={styles.levelDesc}>{level.desc || '点击开始挑战'}</span>
          )}
          <span className={styles.levelMeta} aria-hidden="true">
            {kind && (
              <span className={styles.kindTag}>
                <Icon name={kind.icon} size={13} />
                {kind.label}
              </span>
            )}
            <span className={styles.dots} data-difficulty={dots.filled}>
              {DOTS.map((n) => (
                <span
                  key={n}
                  className={styles.dot}
                  style={n <= dots.filled ? { background: dots.color } : undefined}
                />
              ))}
            </span>
          </span>
        </span>
        <Icon name="chevron-right" size={18} className={styles.levelChevron} />
      </a>
    </li>
  );
});
