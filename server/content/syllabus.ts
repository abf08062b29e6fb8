// The fixed frame every zone file is written into: zone names, the topic codes of each zone in map
// order, the id blocks each zone owns and the difficulty band of each zone.

import type { QuestionKind, ZoneId } from './types';

export { zoneIds, zoneTopicCodes } from '../../tables/zones';

export const questionKinds: readonly QuestionKind[] = ['choice', 'fill', 'word', 'passage'];

export const zoneNames: Record<ZoneId, string> = {
  zone1: '新手村',
  zone2: '时态之森',
  zone3: '句法要塞',
  zone4: '从句迷宫',
  zone5: '语法苍穹',
};

export interface IdBlock {
  first: number;
  last: number;
}

/** Level ids each zone owns: consecutive, in map order, 175 in all. */
export const zoneLevelIds: Record<ZoneId, IdBlock> = {
  zone1: { first: 1, last: 35 },
  zone2: { first: 36, last: 70 },
  zone3: { first: 71, last: 105 },
  zone4: { first: 106, last: 140 },
  zone5: { first: 141, last: 175 },
};

/** Topic ids each zone owns: one topic per code, consecutive, in map order, 57 in all. */
export const zoneTopicIds: Record<ZoneId, IdBlock> = {
  zone1: { first: 1, last: 9 },
  zone2: { first: 10, last: 22 },
  zone3: { first: 23, last: 29 },
  zone4: { first: 30, last: 39 },
  zone5: { first: 40, last: 57 },
};

/** Difficulty band of each zone; the boss sits at the top of the levels of its zone. */
export const zoneDifficulty: Record<ZoneId, { min: number; max: number }> = {
  zone1: { min: 1, max: 2 },
  zone2: { min: 2, max: 3 },
  zone3: { min: 3, max: 4 },
  zone4: { min: 3, max: 5 },
  zone5: { min: 4, max: 5 },
};

/** Topic whose last level is the zone's boss. */
export const bossTopic: Record<ZoneId, string> = {
  zone1: 'some-any',
  zone2: 'present-perfect',
  zone3: 'subject-verb-agreement',
  zone4: 'exam-comprehensive',
  zone5: 'final-boss',
};

export const totalLevels = 175;
export const minQuestionsPerLevel = 5;
export const maxHintLayers = 3;
/** Every kind makes at least this share of a zone's questions. */
export const minKindShare = 0.15;
/** No option position holds more than this share of a zone's single-choice keys. */
export const maxKeyPositionShare = 0.5;
/** Placement questions asked per zone, drawn from a bank of at least `diagnosticBankPerZone`. */
export const diagnosticPerZone = 3;
export const diagnosticBankPerZone = 9;
/** Options of every placement question. */
export const diagnosticOptions = 4;
/** The blank of a fill question and of a choice stem. */
export const blankMark = '___';

/** A level's bank in the zones listed in `bankCheckedZones`: questions per level, per boss, per point. */
export const bankPerLevel = 15;
export const bankPerBoss = 20;
export const minQuestionsPerPoint = 3;
export const maxPointsPerLevel = 4;
/**
 * A follow-up keeps its question's frame (and is refused) when its words are this few edits away from a
 * sentence of the question, or share a run of words in order this long, as a share of the shorter sentence.
 */
export const frameMaxEdits = 2;
export const frameMaxCommonShare = 0.6;
/** The passages of an exam-length cloze level. */
export const examBlanks = { min: 10, max: 15 };
export const examWords = { min: 150, max: 250 };
/** Options of each blank of an exam-length passage, as the exams give them. */
export const examOptions = 4;
/** Blanks of an ordinary passage. */
export const passageBlanks = { min: 3, max: 5 };
/** Level titles that promise the exam: their passages must be of exam length. */
export const examLengthTitle = /完形填空|高考综合/;
