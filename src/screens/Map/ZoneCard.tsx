import { type CSSProperties, type MouseEvent, memo, useEffect, useId, useRef, useState } from 'react';
import { Glyph } from '../../catalog/Glyph';
import { Icon } from '../../catalog/icons';
import type { Zone } from '../../core/resources/practice';
import { over, readableShade } from '../../ui/contrast';
import { levelArt } from './levelLook';
import styles from './Map.module.css';
import { scrollToTop, tint } from './motion';
import { TopicCard } from './TopicCard';
import { groupsHoldLevel, startsOpen, type TopicGroup, zonePercent } from './zoning';

export interface ZoneCardProps {
  zone: Zone;
  groups: readonly TopicGroup[];
  stars: ReadonlyMap<string, number>;
  /** The level to bring into view, empty for none. */
  levelId: string;
  /** The map's next level to play, empty for none. */
  nextLevelId: string;
  onOpenLevel: (event: MouseEvent<HTMLAnchorElement>) => void;
}

/**
 * One zone: a head that opens and closes an unlocked zone, and while open the narrative and the topics.
 * The open flag is set when the card is first drawn; later data does not change it, only taps and focus.
 */
export const ZoneCard = memo(function ZoneCard({
  zone,
  groups,
  stars,
  levelId,
  nextLevelId,
  onOpenLevel,
}: ZoneCardProps) {
  const [open, setOpen] = useState(() => startsOpen(zone));
  const [focusCount, setFocusCount] = useState(0);
  // Only a body opened by a tap unfolds: one open at the first drawing shows at once, with the page.
  const [tapped, setTapped] = useState(false);
  const cardRef = useRef<HTMLElement>(null);
  const bodyId = useId();
  const { unlocked } = zone;

  // Focus: the card holding the requested level opens and, once it has its height, scrolls to the top.
  useEffect(() => {
    if (!unlocked || !groupsHoldLevel(groups, levelId)) return;
    setOpen(true);
    setFocusCount((n) => n + 1);
  }, [unlocked, groups, levelId]);

  useEffect(() => {
    if (focusCount === 0) return;
    const frame = requestAnimationFrame(() => scrollToTop(cardRef.current));
    return () => cancelAnimationFrame(frame);
  }, [focusCount]);

  const percent = zonePercent(zone);
  const number = zone.id.replace('zone', '');
  const shown = unlocked && open;
  const style = {
    ...levelArt,
    '--zone': zone.color,
    // The zone's colour where it carries text: white letters on it, or it as letters on its own tint.
    '--zone-strong': readableShade(zone.color, ['#FFFFFF', over(zone.color, '#FFFDF7', 0.3)]),
    '--zone-soft': tint(zone.color, 0.12),
    '--zone-mid': tint(zone.color, 0.3),
    '--zone-glow': tint(zone.color, 0.45),
  } as CSSProperties;

  const head = (
    <>
      <span className={styles.zoneNumber} aria-hidden="true">
        {number}
      </span>
      <Glyph glyph={zone.icon} size={28} className={styles.zoneGlyph} />
      <span className={styles.zoneText}>
        <span className={styles.zoneName}>
          {zone.name}
          {zone.bossCleared && (
            <span className={styles.clearedTag}>
              <Icon name="check" size={12} strokeWidth={3} /> 已通关
            </span>
          )}
        </span>
        <span className={styles.zoneSub}>
          {unlocked ? `${zone.clearedLevels}/${zone.totalLevels} 关 · ${percent}%` : '通关上一个区域解锁'}
        </span>
        <span className={styles.zoneBar} aria-hidden="true">
          <span className={styles.zoneBarFill} style={{ width: `${percent}%` }} />
        </span>
      </span>
      {unlocked ? (
        <Icon name={open ? 'chevron-down' : 'chevron-right'} size={22} className={styles.zoneChevron} />
      ) : (
        <span className={styles.lockTag}>🔒 未解锁</span>
      )}
    </>
  );

  return (
    <section
      ref={cardRef}
      className={styles.zone}
      style={style}
      data-zone={zone.id}
      data-locked={!unlocked || undefined}
      data-cleared={zone.bossCleared || undefined}
      data-open={shown || undefined}
      aria-label={zone.name}
    >
      {unlocked ? (
        <button
          type="button"
          className={styles.zoneHead}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => {
            setTapped(true);
            setOpen((v) => !v);
          }}
        >
          {head}
        </button>
      ) : (
        <div className={styles.zoneHead}>{head}</div>
      )}
      {shown && (
        <div className={styles.zoneBody} id={bodyId} data-unfold={tapped || undefined}>
          {zone.narrative && <p className={styles.narrative}>🦉 {zone.narrative}</p>}
          {groups.map((group) => (
            <TopicCard
              key={group.topic.id || group.topic.code}
              group={group}
              zoneColour={zone.color}
              bossLevelId={zone.bossLevelId}
              nextLevelId={nextLevelId}
              stars={stars}
              onOpenLevel={onOpenLevel}
            />
          ))}
        </div>
      )}
    </section>
  );
});
