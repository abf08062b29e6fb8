import { type MouseEvent, memo } from 'react';
import { topicIcon } from '../../art-map';
import { Icon } from '../../catalog/icons';
import { LevelRow } from './LevelRow';
import styles from './Map.module.css';
import { tint } from './motion';
import type { TopicGroup } from './zoning';

export interface TopicCardProps {
  group: TopicGroup;
  zoneColour: string;
  bossLevelId: string;
  /** The map's next level to play, whose glow breathes. */
  nextLevelId: string;
  stars: ReadonlyMap<string, number>;
  onOpenLevel: (event: MouseEvent<HTMLAnchorElement>) => void;
}

// Rough row and head heights: while a card is off screen the browser skips it and reserves this much.
const HEAD_HEIGHT = 64;
const ROW_HEIGHT = 76;

/** A topic with its level rows; its tag counts the levels that have at least one star. */
export const TopicCard = memo(function TopicCard({
  group,
  zoneColour,
  bossLevelId,
  nextLevelId,
  stars,
  onOpenLevel,
}: TopicCardProps) {
  const { topic, levels } = group;
  const colour = topic.color || zoneColour;
  const starred = levels.reduce((n, level) => n + ((stars.get(level.id) ?? 0) > 0 ? 1 : 0), 0);
  return (
    <article
      className={styles.topic}
      style={{ containIntrinsicSize: `auto ${HEAD_HEIGHT + levels.length * ROW_HEIGHT}px` }}
      aria-label={topic.name}
    >
      <div className={styles.topicHead}>
        <span className={styles.topicTile} style={{ background: tint(colour, 0.16), color: colour }}>
          <Icon name={topicIcon(topic.code)} size={22} />
        </span>
        <h3 className={styles.topicName}>{topic.name}</h3>
        <span className={styles.topicTag}>
          {starred}/{levels.length}
          <small>关卡</small>
        </span>
      </div>
      {levels.length > 0 && (
        <ol className={styles.levels}>
          {levels.map((level) => (
            <LevelRow
              key={level.id}
              level={level}
              stars={stars.get(level.id) ?? 0}
              boss={level.id === bossLevelId}
              next={level.id === nextLevelId}
              onOpen={onOpenLevel}
            />
          ))}
        </ol>
      )}
    </article>
  );
});
