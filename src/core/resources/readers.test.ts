/*
 * Feeds malformed server answers to the practice, content map and quest readers and pins the exact
 * defaults, conversions and dropped entries that come out. The readers are called directly on
 * plain values, so the cases share no state and can run in any order.
 */
import { readContentMap } from './content';
import { readEarnedBadges, readPracticeState, readProgress, readZones } from './practice';
import { readQuestStatus } from './quest';

/**
 * What the practice reader gives for an empty answer; the cases below spread it and override only
 * the fields their input changes.
 */
const defaults = {
  level: 1,
  xp: 0,
  stars: 0,
  dailyStreak: 0,
  currentStreak: 0,
  bestStreak: 0,
  zhongkaoBestTier: '',
  gaokaoBestTier: '',
  ownedCosmetics: [],
  claimedPersonalGoals: [],
  collectedSpirits: [],
};

describe('practice state reader', () => {
  // Values are converted where possible: the number 3 becomes '3', '120' becomes 120 and 4.7 is
  // cut to 4, while -3 and NaN fall back to 0.
  it.each([
    { name: 'no record at all', raw: undefined, expected: defaults },
    { name: 'null', raw: null, expected: defaults },
    {
      name: 'nulls and wrong types in every field',
      raw: {
        level: null,
        xp: 'lots',
        stars: {},
        dailyStreak: Number.NaN,
        bestStreak: [],
        zhongkaoBestTier: 3,
        ownedCosmetics: 'hat',
        collectedSpirits: [null, 'fire', 7],
      },
      expected: { ...defaults, zhongkaoBestTier: '3', collectedSpirits: ['fire', '7'] },
    },
    {
      name: 'numeric texts, fractions and a level below 1',
      raw: { level: 0, xp: '120', stars: 4.7, dailyStreak: -3 },
      expected: { ...defaults, level: 1, xp: 120, stars: 4 },
    },
  ])('never hands a screen a missing or malformed figure: $name', ({ raw, expected }) => {
    expect(readPracticeState(raw)).toEqual(expected);
  });

  it('keeps the earned badges in the server order and drops entries without a code', () => {
    expect(
      readEarnedBadges([
        { code: 'streak_7', earnedAt: '2025-01-02T00:00:00Z' },
        { name: '无码' },
        null,
        { code: 'first_clear', name: '初出茅庐' },
      ]),
    ).toEqual([
      { code: 'streak_7', name: '', earnedAt: '2025-01-02T00:00:00Z' },
      { code: 'first_clear', name: '初出茅庐', earnedAt: '' },
    ]);
    // A lone badge record is not taken as a list of one.
    expect(readEarnedBadges({ code: 'first_clear' })).toEqual([]);
  });
});

describe('map readers', () => {
  it('reads broken records with defaults and lets no foreign colour into a style', () => {
    const info = readZones({ zones: [null, { id: 3, color: 'red;background:url(x)', totalLevels: '4' }] });
    expect(info).toMatchObject({ characterStage: 0, runeCount: 0, dungeonUnlocked: { zhongkao: false } });
    // The null zone still takes index 0, so the record under test sits at index 1.
    expect(info.zones[1]).toMatchObject({ id: '3', color: '#1F3A6B', totalLevels: 4, unlocked: false });
    expect(readContentMap({ topics: [{ code: 'be-verbs', levels: null, color: '#FF8C42' }] })).toEqual([
      { id: '', code: 'be-verbs', name: '', color: '#FF8C42', levels: [] },
    ]);
    // Null input gives null here, not an empty map.
    expect(readContentMap(null)).toBeNull();
    expect(readQuestStatus(undefined)).toEqual({
      todaySignedIn: false,
      currentStreak: 0,
      totalCheckIns: 0,
      nextRewardDays: 7,
      recentRecords: [],
    });
  });

  it('lets a later progress entry win and holds stars to 0..3', () => {
    const stars = readProgress([
      { levelId: 7, stars: 1 },
      { levelId: '7', stars: 3 },
      { levelId: 8, stars: 9 },
      { stars: 2 },
      'junk',
    ]);
    // 7 and '7' are one key, so the second entry overwrites 1 with 3; 9 is capped to 3.
    expect([...stars]).toEqual([
      ['7', 3],
      ['8', 3],
    ]);
  });
});
