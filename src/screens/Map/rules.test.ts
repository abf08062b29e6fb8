/*
 * Checks the map's display rules as plain function calls, with no rendering and no server. Small
 * hand-made records go through the level look helpers and the zoning helpers, and the results are
 * compared with exact values, mostly at the edges: out of range, unknown, empty and complete. The
 * cases share no state, so they can run in any order.
 */
import { readZones } from '../../core/resources/practice';
import { difficultyDots, levelKindTag } from './levelLook';
import { groupsOfZone, groupTopics, headerFigures, startsOpen, zonePercent } from './zoning';

describe('difficulty dots and kind tags', () => {
  // The dot count is clamped but the colour is looked up by the raw difficulty: 0 is drawn as one
  // dot, yet misses the table and takes the colour of 3, not that of 1.
  it.each([
    { name: 'difficulty 0 shows one dot in the colour of 3', difficulty: 0, filled: 1, color: '#ffb703' },
    { name: 'difficulty 9 shows five dots in the colour of 3', difficulty: 9, filled: 5, color: '#ffb703' },
    { name: 'difficulty 4 shows four red dots', difficulty: 4, filled: 4, color: '#ef6f6c' },
  ])('$name', ({ difficulty, filled, color }) => {
    expect(difficultyDots(difficulty)).toEqual({ filled, color });
  });

  it('gives an unknown level type neither icon nor label', () => {
    expect(levelKindTag('passage')).toEqual({ icon: 'q-passage', label: '短文' });
    expect(levelKindTag('essay')).toBeUndefined();
    // Every object inherits `toString`, so a plain index into the table would return a function;
    // the own-key check gives undefined.
    expect(levelKindTag('toString')).toBeUndefined();
  });
});

describe('grouping and zone figures', () => {
  it('groups topics by code in server order, unlisted codes under zone 1', () => {
    const topic = (code: string) => ({ id: code, code, name: code, color: '', levels: [] });
    const groups = groupTopics([
      topic('past-simple'),
      topic('what-is-this'),
      topic('be-verbs'),
      topic('inversion'),
    ]);
    // The unlisted code keeps its place ahead of `be-verbs`; it is not moved to the end of the
    // zone.
    expect(groups.zone1.map((g) => g.topic.code)).toEqual(['what-is-this', 'be-verbs']);
    expect(groups.zone2.map((g) => g.topic.code)).toEqual(['past-simple']);
    expect(groups.zone5.map((g) => g.topic.code)).toEqual(['inversion']);
    expect(groupsOfZone(groups, 'zone9')).toEqual([]);
    expect(Object.values(groupTopics(null)).every((list) => list.length === 0)).toBe(true);
  });

  // Percentages round to the nearest whole: 1/3 is 33.3, so 33, and 2/3 is 66.7, so 67. With no
  // levels the result must be 0, not the NaN of 0/0.
  it.each([
    { name: 'no levels', cleared: 0, total: 0, unlocked: true, percent: 0, open: false },
    { name: 'a third', cleared: 1, total: 3, unlocked: true, percent: 33, open: true },
    { name: 'two thirds', cleared: 2, total: 3, unlocked: true, percent: 67, open: true },
    { name: 'fully cleared', cleared: 3, total: 3, unlocked: true, percent: 100, open: false },
    { name: 'locked', cleared: 0, total: 3, unlocked: false, percent: 0, open: false },
  ])('zone with $name: percent and first open state', ({ cleared, total, unlocked, percent, open }) => {
    const zone = { clearedLevels: cleared, totalLevels: total, unlocked };
    expect(zonePercent(zone)).toBe(percent);
    expect(startsOpen(zone)).toBe(open);
  });

  it('counts lit zones by boss and an empty bar without levels', () => {
    expect(headerFigures([])).toEqual({ litZones: 0, clearedTotal: 0, share: 0 });
    // The reader fills in the fields left out here, so the second zone gets `bossCleared` false.
    const [a, b] = readZones({
      zones: [
        { bossCleared: true, clearedLevels: 35, totalLevels: 35 },
        { clearedLevels: 5, totalLevels: 45 },
      ],
    }).zones;
    // 35 + 5 = 40 levels cleared out of 35 + 45 = 80 gives the share 0.5.
    expect(headerFigures([a, b])).toEqual({ litZones: 1, clearedTotal: 40, share: 0.5 });
  });
});
