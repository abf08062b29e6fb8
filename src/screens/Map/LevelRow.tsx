import { type CSSProperties, type MouseEvent, memo } from 'react';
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

/**
 * One level: its node (done or current, the boss crowned), title, stars or description, kind and
 * difficulty. The whole row is the link to the level's quiz. Rows only redraw when their own props change.
 * The stars, the kind's icon, the dots and the chevron are drawn by the style sheet from the row's data
 * (the pictures from `levelArt`): a long map builds a dozen elements a row instead of thirty.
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
    <li>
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
            <span className={styles.stars} data-stars={Math.min(3, stars)} aria-hidden="true" />
          ) : (
            <span className={styles.levelDesc}>{level.desc || '点击开始挑战'}</span>
          )}
          <span className={styles.levelMeta} aria-hidden="true">
            {kind && (
              <span className={styles.kindTag} data-kind={level.type}>
                {kind.label}
              </span>
            )}
            <span
              className={styles.dots}
              data-difficulty={dots.filled}
              style={{ '--dot': dots.color } as CSSProperties}
            />
          </span>
        </span>
      </a>
    </li>
  );
});
