/*
 * Tests the badge rules over a made-up map with one level per syllabus topic. The map is numbered
 * first and then grouped into a frame, and the helpers turn topic codes or id ranges into progress
 * entries. Each row of the table pairs figures that earn a badge with figures that narrowly miss
 * it, and both are laid over the same empty baseline, so the field under test is what decides the
 * result. The remaining tests cover empty figures, a map lacking a stage, and awarding each badge
 * once.
 */
import { badgeCatalog } from '../../tables/badges';
import { spiritCatalog } from '../../tables/spirits';
import { zoneIds, zoneTopicCodes } from '../content/syllabus';
import { type BadgeStats, badgeFrame, badgeRules, earnedBadges, newlyEarned } from './badges';
import type { LevelRef } from './levelRefs';

// One level per topic of the map, ids 1..57 in map order: zone1 1–9, zone2 10–22, zone3 23–29,
// zone4 30–39, zone5 40–57. So 小学 = 1–22, 初中 = 23–39, 高中 = 40–57.
const levels: LevelRef[] = zoneIds.flatMap((zoneId) =>
  zoneTopicCodes[zoneId].map((topicCode) => ({ id: 0, zoneId, topicCode, boss: false })),
);
// Numbered after flattening, because the index inside the inner map restarts in each zone. This
// has to run before `badgeFrame`, which copies the ids into its groups.
levels.forEach((level, i) => {
  level.id = i + 1;
});
/**
 * The ranges in the table follow from how the frame cuts a stage: position i of n goes to area
 * floor(i * 3 / n). For the 22 小学 levels, positions 0–7 give area 0, 8–14 area 1 and 15–21 area 2,
 * so the areas are ids 1–8, 9–15 and 16–22. Adding or removing a topic shifts these borders, and
 * the ranges must then follow.
 */
const frame = badgeFrame(levels);
/**
 * A code that is not on the map throws here while the table is being built, so a renamed topic
 * stops the whole file instead of weakening one row.
 */
const idOf = (code: string) => levels.find((l) => l.topicCode === code)!.id;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Sets `progress` only; `totalStars` keeps the baseline's 0, so cleared levels never earn the
 * star-count badges by accident.
 */
const cleared = (ids: number[], stars = 1): Partial<BadgeStats> => ({
  progress: ids.map((levelId) => ({ levelId, stars })),
});
const topics = (...codes: string[]) => codes.map(idOf);

/**
 * The baseline must earn no badge itself, or the "just short" half of a row could fail for a
 * reason unrelated to its figures.
 */
const none: BadgeStats = {
  progress: [],
  totalStars: 0,
  level: 1,
  dailyStreak: 0,
  bestStreak: 0,
  noHintClears: 0,
  explainRetryClears: 0,
  bestReviewCorrectRun: 0,
  fastestClearSeconds: null,
  collectedSpirits: [],
  masteredWrongCount: 0,
  reviewDayStreak: 0,
};
/**
 * The short row of `spirit_master` takes the first three types plus 'fire', so it relies on 'fire'
 * being among those three: four entries, yet three distinct types.
 */
const types = spiritCatalog.map((s) => s.type);
const tenses = topics('present-simple', 'present-continuous', 'past-simple', 'future-simple', 'tense-mixed');
const sentences = topics('questions', 'negation', 'imperative-exclamatory');
const nonpredicative = topics('nonpredicative-attribute', 'nonpredicative-adverbial');

/** [code, figures that earn it, figures just short of it] */
const rows: [string, Partial<BadgeStats>, Partial<BadgeStats>][] = [
  ['first_clear', cleared([5]), cleared([5], 0)],
  ['ten_stars', { totalStars: 10 }, { totalStars: 9 }],
  ['zone_clear_novice', cleared(range(1, 8)), cleared(range(1, 7))],
  ['zone_clear_intermediate', cleared(range(9, 15)), cleared(range(9, 14))],
  ['zone_clear_expert', cleared(range(16, 22)), cleared(range(16, 21))],
  ['zone_clear_middle_novice', cleared(range(23, 28)), cleared(range(23, 27))],
  ['zone_clear_middle_intermediate', cleared(range(29, 34)), cleared(range(29, 33))],
  ['zone_clear_middle_expert', cleared(range(35, 39)), cleared(range(36, 39))],
  ['zone_clear_high_novice', cleared(range(40, 45)), cleared(range(40, 44))],
  ['zone_clear_high_intermediate', cleared(range(46, 51)), cleared(range(47, 51))],
  ['zone_clear_high_expert', cleared(range(52, 57)), cleared(range(52, 56))],
  ['topic_clear_be', cleared(topics('be-verbs')), cleared(topics('articles-nouns'))],
  ['topic_clear_nouns', cleared(topics('articles-nouns')), cleared(topics('countable-uncountable'))],
  ['topic_clear_pronouns', cleared(topics('pronouns')), cleared(topics('reflexive-pronouns'))],
  ['topic_clear_tenses', cleared(tenses), cleared(tenses.slice(1))],
  ['topic_clear_modal', cleared(topics('modal-verbs')), cleared(topics('modal-perfect'))],
  ['topic_clear_therebe', cleared(topics('there-be')), cleared([])],
  ['topic_clear_sentences', cleared(sentences), cleared(sentences.slice(0, 2))],
  ['topic_clear_comparison', cleared(topics('comparison')), cleared([])],
  ['topic_clear_present_perfect', cleared(topics('present-perfect')), cleared(topics('past-perfect'))],
  ['topic_clear_object_clause', cleared(topics('object-clause')), cleared([])],
  [
    'topic_clear_attributive_clause',
    cleared(topics('attributive-clause')),
    cleared(topics('attributive-advanced')),
  ],
  ['topic_clear_subjunctive_middle', cleared(topics('subjunctive')), cleared(topics('subjunctive-advanced'))],
  ['topic_clear_subject_verb_agreement', cleared(topics('subject-verb-agreement')), cleared([])],
  ['topic_clear_nonpredicative', cleared(nonpredicative), cleared(nonpredicative.slice(1))],
  ['topic_clear_noun_clause', cleared(topics('noun-clause-basic')), cleared([])],
  ['topic_clear_inversion', cleared(topics('inversion')), cleared([])],
  ['topic_clear_emphatic', cleared(topics('emphatic')), cleared([])],
  ['diligent_bronze', { explainRetryClears: 3 }, { explainRetryClears: 2 }],
  ['diligent_silver', { explainRetryClears: 5 }, { explainRetryClears: 4 }],
  ['diligent_gold', { explainRetryClears: 10 }, { explainRetryClears: 9 }],
  ['diligent_master', { explainRetryClears: 20 }, { explainRetryClears: 19 }],
  ['streak_7', { dailyStreak: 7 }, { dailyStreak: 6, bestStreak: 7 }],
  ['streak_10', { bestStreak: 10 }, { bestStreak: 9, dailyStreak: 10 }],
  ['streak_14', { dailyStreak: 14 }, { dailyStreak: 13 }],
  ['streak_15', { bestStreak: 15 }, { bestStreak: 14 }],
  ['streak_20', { bestStreak: 20 }, { bestStreak: 19 }],
  ['streak_30', { dailyStreak: 30 }, { dailyStreak: 29 }],
  ['no_hint_10', { noHintClears: 10 }, { noHintClears: 9 }],
  ['no_hint_25', { noHintClears: 25 }, { noHintClears: 24 }],
  ['no_hint_50', { noHintClears: 50 }, { noHintClears: 49 }],
  ['comeback', { bestReviewCorrectRun: 20 }, { bestReviewCorrectRun: 19 }],
  ['speed_master', { fastestClearSeconds: 60 }, { fastestClearSeconds: 61 }],
  ['perfect_be', cleared(topics('be-verbs'), 3), cleared(topics('be-verbs'), 2)],
  [
    'perfect_tenses',
    cleared(tenses, 3),
    { progress: tenses.map((levelId, i) => ({ levelId, stars: i ? 3 : 2 })) },
  ],
  ['perfect_nouns', cleared(topics('articles-nouns'), 3), cleared(topics('articles-nouns'), 2)],
  ['fifty_stars', { totalStars: 50 }, { totalStars: 49 }],
  ['hundred_stars', { totalStars: 100 }, { totalStars: 99 }],
  ['level_5', { level: 5 }, { level: 4 }],
  ['level_10', { level: 10 }, { level: 9 }],
  ['spirit_collector', { collectedSpirits: ['fire', 'water'] }, { collectedSpirits: ['fire', 'fire'] }],
  [
    'spirit_master',
    { collectedSpirits: types.slice(0, 4) },
    { collectedSpirits: [...types.slice(0, 3), 'fire'] },
  ],
  ['spirit_legend', { collectedSpirits: types }, { collectedSpirits: [...types.slice(1), 'unicorn'] }],
  ['wrongbook_50', { masteredWrongCount: 50 }, { masteredWrongCount: 49 }],
  ['review_master', { reviewDayStreak: 7 }, { reviewDayStreak: 6 }],
  ['all_clear', cleared(range(1, 22)), cleared(range(2, 22))],
  ['middle_all_clear', cleared(range(23, 39)), cleared(range(23, 38))],
  ['high_all_clear', cleared(range(40, 57)), cleared(range(40, 56))],
  ['college_entrance_ready', cleared(range(40, 54)), cleared(range(40, 53))],
];

describe('badge rules', () => {
  it('has a rule for exactly the codes of the badge catalogue, and a row here for each', () => {
    const codes = badgeCatalog.map((b) => b.code);
    expect(codes).toHaveLength(59);
    // A catalogue code without a rule would raise no error at run time, since `earnedBadges`
    // treats it as not earned; this comparison is what exposes it.
    expect(Object.keys(badgeRules).sort()).toEqual([...codes].sort());
    // Sorted lists are compared rather than sets, so a duplicated row fails as well as a missing
    // one.
    expect(rows.map(([code]) => code).sort()).toEqual([...codes].sort());
  });

  it.each(rows)('%s: earned at its condition, not just short of it', (code, earns, short) => {
    expect(earnedBadges({ ...none, ...earns }, frame)).toContain(code);
    // Some short figures also satisfy the neighbouring field: `streak_7` is refused with
    // `bestStreak` 7 and `streak_10` with `dailyStreak` 10, so a rule that reads the wrong streak
    // fails here.
    expect(earnedBadges({ ...none, ...short }, frame)).not.toContain(code);
  });

  it('earns nothing from nothing', () => {
    expect(earnedBadges(none, frame)).toEqual([]);
  });

  it('does not count a missing speed as a fast clear', () => {
    // Zero would pass a bare "at most 60" comparison, so the rule also asks for more than 0. The
    // baseline's null is covered by the test above.
    expect(earnedBadges({ ...none, fastestClearSeconds: 0 }, frame)).not.toContain('speed_master');
  });

  it('awards nothing for a stage whose levels are not in the content yet', () => {
    // Without zone5 the 高中 groups are empty. `every` is true on an empty list, and 80 % of 0
    // levels is 0, so only the rules' explicit length checks keep these badges from being given
    // away.
    const withoutHigh = badgeFrame(levels.filter((l) => l.zoneId !== 'zone5'));
    // Ids 1–39 are all the levels left in this frame, so `middle_all_clear` shows that the other
    // stages are still judged normally.
    const earned = earnedBadges({ ...none, ...cleared(range(1, 39)) }, withoutHigh);
    expect(earned).toContain('middle_all_clear');
    expect(earned).not.toContain('high_all_clear');
    expect(earned).not.toContain('college_entrance_ready');
    expect(earned).not.toContain('topic_clear_inversion');
  });
});

describe('newly earned badges', () => {
  it('awards each badge once, in catalogue order', () => {
    // `totalStars` is set apart from the 3 stars in `progress`: 12 reaches the target of 10 but
    // not 50. One cleared level is too few for any area badge.
    const stats = { ...none, ...cleared(topics('be-verbs'), 3), totalStars: 12 };
    expect(newlyEarned(stats, [], frame)).toEqual([
      'first_clear',
      'ten_stars',
      'topic_clear_be',
      'perfect_be',
    ]);
    // Held badges drop out and the rest keep their catalogue order.
    expect(newlyEarned(stats, ['first_clear', 'perfect_be'], frame)).toEqual(['ten_stars', 'topic_clear_be']);
    // Feeding the earned list back in leaves nothing, which is what keeps unchanged figures from
    // awarding a badge twice.
    expect(newlyEarned(stats, earnedBadges(stats, frame), frame)).toEqual([]);
  });
});
