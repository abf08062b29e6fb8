// The badge rules: every code of the badge catalogue with the rule its description states, judged over a
// snapshot of the student's figures taken inside the transaction that changes them (a submitted run, a
// mastered wrong question, a claimed goal). Every rule reads only such figures, so each badge is decided
// with the answer that earns it and `badgeCheckAsync` is never needed (always false).
//
// Map terms the descriptions use:
// - a level is cleared ("通关") when it has at least one star; skipping by the diagnostic is not clearing;
// - school stages: 小学 = zones 1–2, 初中 = zones 3–4, 高中 = zone 5;
// - 新手区 / 进阶区 / 高手区 of a stage: its levels in map order cut into three runs of (nearly) equal
//   length, easy to hard; the badges without a stage in their code (通关新手区 …) are the 小学 ones;
// - a topic theme ("be 动词主题") is the map topic of that name; "时态", "句型" and "非谓语" span several
//   topics (see themeTopics).

import { badgeCatalog } from '../../tables/badges';
import { spiritCatalog } from '../../tables/spirits';
import type { ZoneId } from '../content/types';
import { type LevelRef, type StarsEntry, starsByLevel } from './levelRefs';

export type SchoolStage = 'primary' | 'middle' | 'high';
export type StageArea = 'novice' | 'intermediate' | 'expert';

export const zoneStage: Record<ZoneId, SchoolStage> = {
  zone1: 'primary',
  zone2: 'primary',
  zone3: 'middle',
  zone4: 'middle',
  zone5: 'high',
};

const areas: readonly StageArea[] = ['novice', 'intermediate', 'expert'];

/** Topic codes of each theme a topic badge names. */
export const themeTopics = {
  be: ['be-verbs'],
  nouns: ['articles-nouns'],
  pronouns: ['pronouns'],
  tenses: ['present-simple', 'present-continuous', 'past-simple', 'future-simple', 'tense-mixed'],
  modal: ['modal-verbs'],
  therebe: ['there-be'],
  sentences: ['questions', 'negation', 'imperative-exclamatory'],
  comparison: ['comparison'],
  present_perfect: ['present-perfect'],
  object_clause: ['object-clause'],
  attributive_clause: ['attributive-clause'],
  subjunctive_middle: ['subjunctive'],
  subject_verb_agreement: ['subject-verb-agreement'],
  nonpredicative: ['nonpredicative-attribute', 'nonpredicative-adverbial'],
  noun_clause: ['noun-clause-basic'],
  inversion: ['inversion'],
  emphatic: ['emphatic'],
} as const satisfies Record<string, readonly string[]>;

export type Theme = keyof typeof themeTopics;

/** Share of the 高中 levels that "高考就绪" asks for ("80% 以上", 80 % included). */
export const COLLEGE_READY_SHARE = 0.8;
/** "60 秒内通关": a pass that took at most this many seconds. */
export const SPEED_CLEAR_SECONDS = 60;

/** The student's figures the rules read. */
export interface BadgeStats {
  /** Best stars per level. */
  progress: readonly StarsEntry[];
  /** The practice state's `stars` (level stars and claimed goal rewards). */
  totalStars: number;
  level: number;
  /** Days of study in a row (a day with a cleared level). */
  dailyStreak: number;
  /** Most levels passed in a row (`bestStreak`). */
  bestStreak: number;
  /** Passed runs during which no hint layer was opened. */
  noHintClears: number;
  /** Passed runs during which an explanation card was used ("讲解后重答通关"). */
  explainRetryClears: number;
  /** Longest run of wrong-question-book questions answered right in a row when replayed. */
  bestReviewCorrectRun: number;
  /** Seconds of the fastest passed run (null when none). */
  fastestClearSeconds: number | null;
  /** Spirit types collected (repeats count once). */
  collectedSpirits: readonly string[];
  /** Wrong-question book items mastered. */
  masteredWrongCount: number;
  /** Days in a row on which the student reviewed wrong questions. */
  reviewDayStreak: number;
}

/** Level ids grouped as the rules need them, built once from the content. */
export interface BadgeFrame {
  stageLevels: Record<SchoolStage, number[]>;
  areaLevels: Record<SchoolStage, Record<StageArea, number[]>>;
  themeLevels: Record<Theme, number[]>;
}

export function badgeFrame(levels: readonly LevelRef[]): BadgeFrame {
  const stageLevels: Record<SchoolStage, number[]> = { primary: [], middle: [], high: [] };
  for (const level of levels) stageLevels[zoneStage[level.zoneId]].push(level.id);
  const split = (ids: number[]): Record<StageArea, number[]> => {
    const out: Record<StageArea, number[]> = { novice: [], intermediate: [], expert: [] };
    ids.forEach((id, i) => {
      out[areas[Math.floor((i * areas.length) / ids.length)]].push(id);
    });
    return out;
  };
  const themeLevels = Object.fromEntries(
    Object.entries(themeTopics).map(([theme, codes]) => [
      theme,
      levels.filter((level) => (codes as readonly string[]).includes(level.topicCode)).map((l) => l.id),
    ]),
  ) as Record<Theme, number[]>;
  return {
    stageLevels,
    areaLevels: {
      primary: split(stageLevels.primary),
      middle: split(stageLevels.middle),
      high: split(stageLevels.high),
    },
    themeLevels,
  };
}

interface Facts {
  stats: BadgeStats;
  frame: BadgeFrame;
  stars: Map<number, number>;
}

type Rule = (facts: Facts) => boolean;

/** Every level of a non-empty group has at least `min` stars (an empty group earns nothing). */
const allAtLeast = (ids: readonly number[], min: number, stars: Map<number, number>) =>
  ids.length > 0 && ids.every((id) => (stars.get(id) ?? 0) >= min);

const area =
  (stage: SchoolStage, part: StageArea): Rule =>
  ({ frame, stars }) =>
    allAtLeast(frame.areaLevels[stage][part], 1, stars);
const stage =
  (name: SchoolStage): Rule =>
  ({ frame, stars }) =>
    allAtLeast(frame.stageLevels[name], 1, stars);
const theme =
  (name: Theme): Rule =>
  ({ frame, stars }) =>
    allAtLeast(frame.themeLevels[name], 1, stars);
const perfect =
  (name: Theme): Rule =>
  ({ frame, stars }) =>
    allAtLeast(frame.themeLevels[name], 3, stars);
const atLeast =
  (read: (stats: BadgeStats) => number, target: number): Rule =>
  ({ stats }) =>
    read(stats) >= target;

export const badgeRules: Record<string, Rule> = {
  first_clear: ({ stars }) => [...stars.values()].some((s) => s >= 1),
  ten_stars: atLeast((s) => s.totalStars, 10),
  zone_clear_novice: area('primary', 'novice'),
  zone_clear_intermediate: area('primary', 'intermediate'),
  zone_clear_expert: area('primary', 'expert'),
  zone_clear_middle_novice: area('middle', 'novice'),
  zone_clear_middle_intermediate: area('middle', 'intermediate'),
  zone_clear_middle_expert: area('middle', 'expert'),
  zone_clear_high_novice: area('high', 'novice'),
  zone_clear_high_intermediate: area('high', 'intermediate'),
  zone_clear_high_expert: area('high', 'expert'),
  topic_clear_be: theme('be'),
  topic_clear_nouns: theme('nouns'),
  topic_clear_pronouns: theme('pronouns'),
  topic_clear_tenses: theme('tenses'),
  topic_clear_modal: theme('modal'),
  topic_clear_therebe: theme('therebe'),
  topic_clear_sentences: theme('sentences'),
  topic_clear_comparison: theme('comparison'),
  topic_clear_present_perfect: theme('present_perfect'),
  topic_clear_object_clause: theme('object_clause'),
  topic_clear_attributive_clause: theme('attributive_clause'),
  topic_clear_subjunctive_middle: theme('subjunctive_middle'),
  topic_clear_subject_verb_agreement: theme('subject_verb_agreement'),
  topic_clear_nonpredicative: theme('nonpredicative'),
  topic_clear_noun_clause: theme('noun_clause'),
  topic_clear_inversion: theme('inversion'),
  topic_clear_emphatic: theme('emphatic'),
  diligent_bronze: atLeast((s) => s.explainRetryClears, 3),
  diligent_silver: atLeast((s) => s.explainRetryClears, 5),
  diligent_gold: atLeast((s) => s.explainRetryClears, 10),
  diligent_master: atLeast((s) => s.explainRetryClears, 20),
  streak_7: atLeast((s) => s.dailyStreak, 7),
  streak_10: atLeast((s) => s.bestStreak, 10),
  streak_14: atLeast((s) => s.dailyStreak, 14),
  streak_15: atLeast((s) => s.bestStreak, 15),
  streak_20: atLeast((s) => s.bestStreak, 20),
  streak_30: atLeast((s) => s.dailyStreak, 30),
  no_hint_10: atLeast((s) => s.noHintClears, 10),
  no_hint_25: atLeast((s) => s.noHintClears, 25),
  no_hint_50: atLeast((s) => s.noHintClears, 50),
  comeback: atLeast((s) => s.bestReviewCorrectRun, 20),
  speed_master: ({ stats }) =>
    stats.fastestClearSeconds !== null &&
    stats.fastestClearSeconds > 0 &&
    stats.fastestClearSeconds <= SPEED_CLEAR_SECONDS,
  perfect_be: perfect('be'),
  perfect_tenses: perfect('tenses'),
  perfect_nouns: perfect('nouns'),
  fifty_stars: atLeast((s) => s.totalStars, 50),
  hundred_stars: atLeast((s) => s.totalStars, 100),
  level_5: atLeast((s) => s.level, 5),
  level_10: atLeast((s) => s.level, 10),
  spirit_collector: atLeast((s) => new Set(s.collectedSpirits).size, 2),
  spirit_master: atLeast((s) => new Set(s.collectedSpirits).size, 4),
  spirit_legend: ({ stats }) => {
    const owned = new Set(stats.collectedSpirits);
    return spiritCatalog.every((spirit) => owned.has(spirit.type));
  },
  wrongbook_50: atLeast((s) => s.masteredWrongCount, 50),
  review_master: atLeast((s) => s.reviewDayStreak, 7),
  all_clear: stage('primary'),
  middle_all_clear: stage('middle'),
  high_all_clear: stage('high'),
  college_entrance_ready: ({ frame, stars }) => {
    const ids = frame.stageLevels.high;
    const cleared = ids.filter((id) => (stars.get(id) ?? 0) >= 1).length;
    return ids.length > 0 && cleared >= Math.ceil(ids.length * COLLEGE_READY_SHARE);
  },
};

/** Every badge the figures earn, in catalogue order, leaving out (unchecked) those in `skip`. */
export function earnedBadges(
  stats: BadgeStats,
  frame: BadgeFrame,
  skip: ReadonlySet<string> = new Set(),
): string[] {
  const facts: Facts = { stats, frame, stars: starsByLevel(stats.progress) };
  return badgeCatalog
    .map((badge) => badge.code)
    .filter((code) => !skip.has(code) && badgeRules[code]?.(facts) === true);
}

/** Badges earned now and not held before, in catalogue order: each badge is awarded once. */
export function newlyEarned(stats: BadgeStats, alreadyEarned: Iterable<string>, frame: BadgeFrame): string[] {
  return earnedBadges(stats, frame, new Set(alreadyEarned));
}
