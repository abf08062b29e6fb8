// The fixed frame of each exam's papers: which section kinds it has, in which order, how many questions a
// section holds, and how long its passages are (in words).

import type { ExamType, SectionType } from './paperTypes';

export interface Range {
  min: number;
  max: number;
}

export interface ExamFrame {
  /** Section kinds of the exam in paper order; a mock paper holds each of them once, in this order. */
  kinds: readonly SectionType[];
  /** Words of one reading passage. */
  readingWords: Range;
  /** Words of a cloze or grammar-fill passage (blank marks not counted). */
  passageWords: Range;
  /** Words of a fill-blank passage. */
  fillBlankWords: Range;
  /** Words of an error-correction passage. */
  errorCorrectionWords: Range;
  /** Reading passages of a mock paper. */
  mockReadingPassages: Range;
  /** Minutes of a mock paper. */
  mockMinutes: Range;
}

export const examTypes: readonly ExamType[] = ['zhongkao', 'gaokao'];

export const examFrames: Record<ExamType, ExamFrame> = {
  zhongkao: {
    kinds: ['grammar-choice', 'cloze', 'reading', 'fill-blank', 'writing'],
    readingWords: { min: 150, max: 300 },
    passageWords: { min: 120, max: 300 },
    fillBlankWords: { min: 100, max: 250 },
    errorCorrectionWords: { min: 80, max: 160 },
    mockReadingPassages: { min: 3, max: 4 },
    mockMinutes: { min: 40, max: 120 },
  },
  gaokao: {
    kinds: ['reading', 'cloze', 'grammar-fill', 'error-correction', 'writing'],
    readingWords: { min: 250, max: 400 },
    passageWords: { min: 150, max: 350 },
    fillBlankWords: { min: 150, max: 300 },
    errorCorrectionWords: { min: 100, max: 180 },
    mockReadingPassages: { min: 3, max: 4 },
    mockMinutes: { min: 40, max: 120 },
  },
};

/** Questions per section kind (for reading: per passage). Writing has none. */
export const questionCounts: Record<Exclude<SectionType, 'writing'>, Range> = {
  'grammar-choice': { min: 5, max: 15 },
  cloze: { min: 10, max: 15 },
  reading: { min: 3, max: 5 },
  'fill-blank': { min: 5, max: 10 },
  'grammar-fill': { min: 10, max: 10 },
  'error-correction': { min: 10, max: 10 },
};

/** A mock paper's grammar-choice section holds at least this many questions. */
export const mockGrammarChoiceMin = 10;

export const optionsPerQuestion = 4;

/** Adaptive papers: how many sections, and their minutes. */
export const adaptiveSections: Range = { min: 1, max: 3 };
export const adaptiveMinutes: Range = { min: 10, max: 60 };

export const adaptiveLayerNumbers = [1, 2, 3] as const;

/** No option position may hold more than this share of a paper's keys (from 8 questions on). */
export const maxKeyShare = 0.4;

/** Points per question: from 0.5 to 5, in steps of 0.5. */
export const pointsRange: Range = { min: 0.5, max: 5 };

/** Blank marks in passages: [1], [2], … */
export const blankPattern = /\[(\d+)\]/g;

/** English words as counted for passage lengths (contractions and hyphenated words count once). */
export function wordCount(text: string): number {
  return text.replace(blankPattern, ' ').match(/[A-Za-z]+(?:['’-][A-Za-z]+)*/g)?.length ?? 0;
}
