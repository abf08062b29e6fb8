// Which zones are open, how far the student has come on the map, and which exam battlefields are open.
//
// A level is cleared when it has at least one star. Zone 1 is always open; a later zone opens when the
// zone before it has its boss cleared or was skipped by the placement diagnostic; a skipped zone is open
// itself. Skipping counts as cleared only for opening things (the next zone, the battlefields): the
// character stage, the runes, `bossCleared` and `clearedLevels` count real clears only.

import { zoneIds } from '../content/syllabus';
import type { ZoneId } from '../content/types';
import { type LevelRef, type StarsEntry, starsByLevel } from './levelRefs';

/** The zone whose boss opens the zhongkao battlefield, and the one whose boss opens gaokao. */
export const ZHONGKAO_ZONE: ZoneId = 'zone3';
export const GAOKAO_ZONE: ZoneId = 'zone5';

export interface ZoneStatus {
  id: ZoneId;
  unlocked: boolean;
  /** Levels of the zone with at least one star. */
  clearedLevels: number;
  totalLevels: number;
  bossCleared: boolean;
  /** The zone's boss level, or null when the zone has none (content still missing). */
  bossLevelId: number | null;
  /** The placement diagnostic skipped this zone. */
  skipped: boolean;
}

export interface MapStatus {
  zones: ZoneStatus[];
  /** Bosses cleared, 0 to 5. */
  characterStage: number;
  /** One rune per boss cleared. */
  runeCount: number;
  totalRunes: number;
  dungeonUnlocked: { zhongkao: boolean; gaokao: boolean };
}

export interface MapInput {
  levels: readonly LevelRef[];
  progress: readonly StarsEntry[];
  /** Zones the placement diagnostic skipped (empty when it was not taken). */
  skippedZones: readonly ZoneId[];
}

export function mapStatus(input: MapInput): MapStatus {
  const stars = starsByLevel(input.progress);
  const skipped = new Set(input.skippedZones);
  const zones: ZoneStatus[] = [];
  let previousDone = true;
  for (const id of zoneIds) {
    const levels = input.levels.filter((level) => level.zoneId === id);
    const boss = levels.find((level) => level.boss);
    const bossCleared = boss !== undefined && (stars.get(boss.id) ?? 0) > 0;
    const isSkipped = skipped.has(id);
    zones.push({
      id,
      unlocked: previousDone || isSkipped,
      clearedLevels: levels.filter((level) => (stars.get(level.id) ?? 0) > 0).length,
      totalLevels: levels.length,
      bossCleared,
      bossLevelId: boss?.id ?? null,
      skipped: isSkipped,
    });
    previousDone = bossCleared || isSkipped;
  }
  const bossesCleared = zones.filter((zone) => zone.bossCleared).length;
  const opens = (id: ZoneId) => zones.some((zone) => zone.id === id && (zone.bossCleared || zone.skipped));
  return {
    zones,
    characterStage: bossesCleared,
    runeCount: bossesCleared,
    totalRunes: zoneIds.length,
    dungeonUnlocked: { zhongkao: opens(ZHONGKAO_ZONE), gaokao: opens(GAOKAO_ZONE) },
  };
}

/** Whether a level lies in an open zone (levels of an open zone have no lock of their own). */
export function levelUnlocked(status: MapStatus, level: Pick<LevelRef, 'zoneId'>): boolean {
  return status.zones.some((zone) => zone.id === level.zoneId && zone.unlocked);
}
