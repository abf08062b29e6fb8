/*
 * Feeds the practice readers absent, malformed and partly valid records and compares the whole
 * result. Cases for the state reader spread `defaults` and override just the fields whose input
 * yields something else, so a changed default shows up in every case that relies on it.
 */
import { readEarnedBadges, readPracticeState } from './practiceState';

/**
 * Level starts at 1, the other figures at 0; texts and lists are empty.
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
  // In the last case level 0 is raised to 1, stars 4.7 is floored to 4, and a streak of -3 is
  // lifted to 0.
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
    // The `null` entry reads as an empty record, so it is dropped for its empty code just like the
    // entry that has only a name.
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
    // A lone record outside an array is not treated as a list of one.
    expect(readEarnedBadges({ code: 'first_clear' })).toEqual([]);
  });
});
