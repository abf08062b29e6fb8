import { type ZoneId, zoneIds, zoneTopicCodes } from '../../../tables/zones';
import type { Level, Topic } from '../../core/resources/content';
import type { Zone } from '../../core/resources/practice';

/** The zone of each topic code. */
export const topicZone: ReadonlyMap<string, ZoneId> = new Map(
  zoneIds.flatMap((zone) => zoneTopicCodes[zone].map((code) => [code, zone] as const)),
);

/** The zone a topic code belongs to; a code not in the table belongs to `zone1`. */
export function zoneOfTopic(code: string): ZoneId {
  return topicZone.get(code) ?? 'zone1';
}

export interface TopicGroup {
  topic: Topic;
  levels: readonly Level[];
}

export type ZoneGroups = Readonly<Record<ZoneId, readonly TopicGroup[]>>;

const noGroups: readonly TopicGroup[] = [];

/** The topics of the content map by zone, in server order; every zone empty while there are no topics. */
export function groupTopics(topics: readonly Topic[] | null | undefined): ZoneGroups {
  const groups: Record<ZoneId, TopicGroup[]> = { zone1: [], zone2: [], zone3: [], zone4: [], zone5: [] };
  for (const topic of topics ?? []) groups[zoneOfTopic(topic.code)].push({ topic, levels: topic.levels });
  return groups;
}

/** The groups a zone card receives: none when its id is not one of the five. */
export function groupsOfZone(groups: ZoneGroups, zoneId: string): readonly TopicGroup[] {
  return (zoneIds as readonly string[]).includes(zoneId) ? groups[zoneId as ZoneId] : noGroups;
}

export function groupsHoldLevel(groups: readonly TopicGroup[], levelId: string): boolean {
  return levelId !== '' && groups.some((g) => g.levels.some((level) => level.id === levelId));
}

/** Cleared share of a zone in whole percent; 0 for a zone without levels. */
export function zonePercent(zone: Pick<Zone, 'clearedLevels' | 'totalLevels'>): number {
  return zone.totalLevels === 0 ? 0 : Math.round((zone.clearedLevels / zone.totalLevels) * 100);
}

/** A card starts open when its zone is unlocked and not yet fully cleared. */
export function startsOpen(zone: Pick<Zone, 'unlocked' | 'clearedLevels' | 'totalLevels'>): boolean {
  return zone.unlocked && zone.clearedLevels < zone.totalLevels;
}

export interface HeaderFigures {
  litZones: number;
  clearedTotal: number;
  /** 0 to 1; 0 when no zone has levels. */
  share: number;
}

export function headerFigures(zones: readonly Zone[]): HeaderFigures {
  let litZones = 0;
  let clearedTotal = 0;
  let total = 0;
  for (const zone of zones) {
    if (zone.bossCleared) litZones += 1;
    clearedTotal += zone.clearedLevels;
    total += zone.totalLevels;
  }
  return { litZones, clearedTotal, share: total > 0 ? Math.min(1, clearedTotal / total) : 0 };
}

/**
 * The first level without a star in the unlocked zones, in display order: the level to play next, the one
 * whose glow breathes (one moving node keeps a long map cheap to scroll). Empty when there is none.
 */
export function nextLevelToPlay(
  zones: readonly Zone[],
  groups: ZoneGroups,
  stars: ReadonlyMap<string, number>,
): string {
  for (const zone of zones) {
    if (!zone.unlocked || zone.totalLevels === 0) continue;
    for (const group of groupsOfZone(groups, zone.id)) {
      const level = group.levels.find((l) => (stars.get(l.id) ?? 0) === 0);
      if (level) return level.id;
    }
  }
  return '';
}
