/*
 * Pins the game tables to exact values, so a changed threshold, code or count fails here first.
 * The level and drop-rate cases call small functions with fixed inputs, while the catalogue cases
 * walk whole tables and check that they agree with one another. No state is shared between the
 * cases, so they can run in any order. `describe`, `it` and `expect` come from the globals
 * switched on in the Vitest config.
 */
import { badgeByCode, badgeCatalog } from './badges';
import { cosmeticCatalog } from './cosmetics';
import { levelForXp, levelProgress } from './progression';
import { elementTable, formatDropRate, rarityTable, spiritCatalog } from './spirits';
import { zoneIds, zoneTopicCodes } from './zones';

describe('level from XP', () => {
  // The rows sit on both sides of each boundary. They fit a level starting at 50 × (level − 1)²
  // XP: level 3 starts at 50 × 4 = 200, so 199 is still level 2, and level 10 starts at 50 × 81 =
  // 4050. Negative XP and NaN fall back to level 1.
  it.each([
    [0, 1],
    [49, 1],
    [50, 2],
    [199, 2],
    [200, 3],
    [449, 3],
    [450, 4],
    [800, 5],
    [4049, 9],
    [4050, 10],
    [-10, 1],
    [Number.NaN, 1],
  ])('%s XP is level %s', (xp, level) => {
    expect(levelForXp(xp)).toBe(level);
  });
});

describe('levelProgress', () => {
  // Level is passed in beside the XP and decides the bounds, even when the two disagree: 50 XP
  // fills the bar at level 1 but leaves it empty at level 2. Inside a level the percentage is (xp
  // − cur) / (next − cur) × 100, so 120 XP at level 2 gives 70 / 150, about 46.67. Outside it the
  // result is held to 0–100.
  it.each([
    { name: 'fresh student', xp: 0, level: 1, cur: 0, next: 50, progress: 0 },
    { name: 'one XP short of level 2', xp: 49, level: 1, cur: 0, next: 50, progress: 98 },
    { name: 'level 1 bar full at 50', xp: 50, level: 1, cur: 0, next: 50, progress: 100 },
    { name: 'level 2 starts empty at 50', xp: 50, level: 2, cur: 50, next: 200, progress: 0 },
    { name: 'part way through level 2', xp: 120, level: 2, cur: 50, next: 200, progress: (70 / 150) * 100 },
    { name: 'one XP short of level 3', xp: 199, level: 2, cur: 50, next: 200, progress: (149 / 150) * 100 },
    { name: 'level 2 bar full at 200', xp: 200, level: 2, cur: 50, next: 200, progress: 100 },
    { name: 'level 3 starts empty at 200', xp: 200, level: 3, cur: 200, next: 450, progress: 0 },
    { name: 'level 10 bounds', xp: 4050, level: 10, cur: 4050, next: 5000, progress: 0 },
    { name: 'XP below the level start clamps to 0', xp: 30, level: 2, cur: 50, next: 200, progress: 0 },
    { name: 'XP above the next level clamps to 100', xp: 250, level: 2, cur: 50, next: 200, progress: 100 },
    {
      name: 'big XP at a high level',
      xp: 1_000_000,
      level: 142,
      cur: 994_050,
      next: 1_008_200,
      progress: (5950 / 14150) * 100,
    },
    {
      name: 'big XP at a low server level stays at 100',
      xp: 1_000_000,
      level: 3,
      cur: 200,
      next: 450,
      progress: 100,
    },
    { name: 'level 0 is read as level 1', xp: 25, level: 0, cur: 0, next: 50, progress: 50 },
    { name: 'XP that is not a number is read as 0', xp: Number.NaN, level: 1, cur: 0, next: 50, progress: 0 },
  ])('$name', ({ xp, level, cur, next, progress }) => {
    const result = levelProgress(xp, level);
    expect(result.curLevelXp).toBe(cur);
    expect(result.nextLevelXp).toBe(next);
    // The bounds are whole numbers and compared exactly; the percentage can be a repeating
    // fraction, so it is compared to six decimals.
    expect(result.progress).toBeCloseTo(progress, 6);
  });
});

describe('rarity drop rates as the album shows them', () => {
  // `as const` keeps each rarity a literal type, so it can index `rarityTable`. The text keeps one
  // decimal even for a whole number, hence '5.0'.
  it.each([
    ['common', '5.0'],
    ['rare', '0.8'],
    ['epic', '0.2'],
  ] as const)('%s reads %s', (rarity, text) => {
    expect(formatDropRate(rarityTable[rarity].weight)).toBe(text);
  });
});

/**
 * Written out by hand rather than derived from the catalogue, so that a renamed, moved or dropped
 * badge shows up. A new badge needs its code here at the same position, and the count of 59 below
 * raised.
 */
const BADGE_CODES = [
  'first_clear',
  'ten_stars',
  'zone_clear_novice',
  'zone_clear_intermediate',
  'zone_clear_expert',
  'zone_clear_middle_novice',
  'zone_clear_middle_intermediate',
  'zone_clear_middle_expert',
  'zone_clear_high_novice',
  'zone_clear_high_intermediate',
  'zone_clear_high_expert',
  'topic_clear_be',
  'topic_clear_nouns',
  'topic_clear_pronouns',
  'topic_clear_tenses',
  'topic_clear_modal',
  'topic_clear_therebe',
  'topic_clear_sentences',
  'topic_clear_comparison',
  'topic_clear_present_perfect',
  'topic_clear_object_clause',
  'topic_clear_attributive_clause',
  'topic_clear_subjunctive_middle',
  'topic_clear_subject_verb_agreement',
  'topic_clear_nonpredicative',
  'topic_clear_noun_clause',
  'topic_clear_inversion',
  'topic_clear_emphatic',
  'diligent_bronze',
  'diligent_silver',
  'diligent_gold',
  'diligent_master',
  'streak_7',
  'streak_10',
  'streak_14',
  'streak_15',
  'streak_20',
  'streak_30',
  'no_hint_10',
  'no_hint_25',
  'no_hint_50',
  'comeback',
  'speed_master',
  'perfect_be',
  'perfect_tenses',
  'perfect_nouns',
  'fifty_stars',
  'hundred_stars',
  'level_5',
  'level_10',
  'spirit_collector',
  'spirit_master',
  'spirit_legend',
  'wrongbook_50',
  'review_master',
  'all_clear',
  'middle_all_clear',
  'high_all_clear',
  'college_entrance_ready',
];

describe('badge catalogue', () => {
  it('holds the 59 badge codes in wall order, each once', () => {
    const codes = badgeCatalog.map((badge) => badge.code);
    expect(codes).toEqual(BADGE_CODES);
    // Catches a code repeated in both lists, which the comparison above would accept.
    expect(new Set(codes).size).toBe(59);
  });

  it('finds entries by code and misses unknown or prototype names', () => {
    expect(badgeByCode.spirit_legend).toMatchObject({ name: '精灵传奇', desc: '集齐全部 12 种精灵' });
    expect(badgeByCode.no_such_badge).toBeUndefined();
    // An ordinary object literal inherits `constructor` and `toString`, so a lookup by such a code
    // would find a function instead of undefined.
    expect(badgeByCode.constructor).toBeUndefined();
    expect(badgeByCode.toString).toBeUndefined();
  });

  it('names only badges of the catalogue as cosmetic requirements', () => {
    for (const cosmetic of cosmeticCatalog) expect(badgeByCode[cosmetic.requiredBadge]).toBeDefined();
  });
});

describe('spirit catalogue', () => {
  it('gives every spirit its element and a rarity with a drop weight (six common, four rare, two epic)', () => {
    expect(spiritCatalog).toHaveLength(12);
    expect(new Set(spiritCatalog.map((s) => s.type)).size).toBe(12);
    const counts = { common: 0, rare: 0, epic: 0 };
    for (const spirit of spiritCatalog) {
      expect(spirit.element).toBe(spirit.type);
      expect(elementTable[spirit.element]).toBeDefined();
      expect(rarityTable[spirit.rarity].weight).toBeGreaterThan(0);
      // A rarity outside the three counters would add a NaN entry, and the comparison after the
      // loop would fail.
      counts[spirit.rarity] += 1;
    }
    expect(counts).toEqual({ common: 6, rare: 4, epic: 2 });
  });
});

describe('zone table', () => {
  it('places each topic code in exactly one zone', () => {
    const codes = zoneIds.flatMap((zone) => zoneTopicCodes[zone]);
    expect(codes).toHaveLength(57);
    // The length alone misses a code that replaces another: it stays 57 while the set shrinks to
    // 56.
    expect(new Set(codes).size).toBe(codes.length);
  });
});
