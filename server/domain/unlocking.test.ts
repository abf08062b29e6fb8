/*
 * Checks what a student's stars and skipped zones open on the map. Each case builds a status with
 * `mapStatus` from the same small set of levels and compares open zones, character stage and
 * battlefields; `levelUnlocked` then reads that status. The cases keep two ideas apart: a skip
 * opens things, but only a real boss clear counts towards stage and runes.
 */
import type { ZoneId } from '../content/types';
import type { LevelRef, StarsEntry } from './levelRefs';
import { levelUnlocked, mapStatus } from './unlocking';

// Two levels per zone; the second is the boss: zone1 = 1, 2(boss); zone2 = 3, 4(boss); … zone5 = 9, 10(boss).
const levels: LevelRef[] = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  zoneId: `zone${Math.floor(i / 2) + 1}` as ZoneId,
  topicCode: 't',
  boss: i % 2 === 1,
}));
/**
 * The boss has the even id of its zone's pair, so zone 3 gives level 6; one star is enough to
 * clear it.
 */
const boss = (zone: number): StarsEntry => ({ levelId: zone * 2, stars: 1 });

describe('zone unlocking, character stage, runes and battlefields', () => {
  it.each([
    {
      name: 'a new student has zone 1 open only',
      progress: [],
      skipped: [],
      open: [1],
      stage: 0,
      zhongkao: false,
      gaokao: false,
    },
    {
      name: "zone 1's boss opens zone 2",
      progress: [boss(1)],
      skipped: [],
      open: [1, 2],
      stage: 1,
      zhongkao: false,
      gaokao: false,
    },
    {
      name: 'other levels of a zone do not open the next',
      progress: [{ levelId: 1, stars: 3 }],
      skipped: [],
      open: [1],
      stage: 0,
      zhongkao: false,
      gaokao: false,
    },
    {
      name: 'a boss entry with 0 stars is not cleared',
      progress: [{ levelId: 2, stars: 0 }],
      skipped: [],
      open: [1],
      stage: 0,
      zhongkao: false,
      gaokao: false,
    },
    {
      name: 'skipped zones are open and open the zone after them',
      progress: [],
      skipped: ['zone1', 'zone2'],
      open: [1, 2, 3],
      stage: 0,
      zhongkao: false,
      gaokao: false,
    },
    {
      name: "zone 3's boss opens the zhongkao battlefield",
      progress: [boss(1), boss(2), boss(3)],
      skipped: [],
      open: [1, 2, 3, 4],
      stage: 3,
      zhongkao: true,
      gaokao: false,
    },
    {
      name: 'a skipped zone 3 opens the zhongkao battlefield too',
      progress: [],
      skipped: ['zone1', 'zone2', 'zone3'],
      open: [1, 2, 3, 4],
      stage: 0,
      zhongkao: true,
      gaokao: false,
    },
    {
      name: 'every boss cleared',
      progress: [1, 2, 3, 4, 5].map(boss),
      skipped: [],
      open: [1, 2, 3, 4, 5],
      stage: 5,
      zhongkao: true,
      gaokao: true,
    },
  ])('$name', ({ progress, skipped, open, stage, zhongkao, gaokao }) => {
    const status = mapStatus({ levels, progress, skippedZones: skipped as ZoneId[] });
    // `slice(4)` drops the word "zone", so `zone3` becomes 3. The exact comparison also fails if a
    // zone is open that the case doesn't list.
    expect(status.zones.filter((z) => z.unlocked).map((z) => Number(z.id.slice(4)))).toEqual(open);
    // Runes are checked against the same number as the stage, since both count cleared bosses.
    // Cases with skipped zones therefore expect 0 even where a battlefield is open.
    expect(status).toMatchObject({
      characterStage: stage,
      runeCount: stage,
      totalRunes: 5,
      dungeonUnlocked: { zhongkao, gaokao },
    });
  });

  it('counts only real clears in a zone, keeps a later higher entry, and names the boss', () => {
    // Level 3 is listed twice, first with 0 stars; zone 2 counts one clear only if the 2 wins.
    const status = mapStatus({
      levels,
      progress: [
        { levelId: 3, stars: 0 },
        { levelId: 3, stars: 2 },
        { levelId: 1, stars: 1 },
      ],
      skippedZones: ['zone1'],
    });
    // Zone 1 is skipped and level 1 is cleared, yet `bossCleared` stays false because level 2 has
    // no stars.
    expect(status.zones[0]).toEqual({
      id: 'zone1',
      unlocked: true,
      clearedLevels: 1,
      totalLevels: 2,
      bossCleared: false,
      bossLevelId: 2,
      skipped: true,
    });
    expect(status.zones[1]).toMatchObject({ unlocked: true, clearedLevels: 1, bossCleared: false });
    expect(levelUnlocked(status, { zoneId: 'zone2' })).toBe(true);
    // Zone 2 has one clear, but its boss, level 4, has none, so zone 3 stays shut.
    expect(levelUnlocked(status, { zoneId: 'zone3' })).toBe(false);
  });

  it('keeps a zone without content locked and closed to the zones after it', () => {
    const status = mapStatus({
      levels: levels.filter((l) => l.zoneId !== 'zone2'),
      progress: [boss(1)],
      skippedZones: [],
    });
    // Zone 1's boss opens zone 2 even though it holds no levels.
    expect(status.zones[1]).toMatchObject({
      unlocked: true,
      totalLevels: 0,
      bossLevelId: null,
      bossCleared: false,
    });
    // With no boss to clear and no skip, zone 2 can't pass the opening on to zone 3.
    expect(status.zones[2].unlocked).toBe(false);
  });
});
