// Exam papers of the two dungeons, as authored in server/content/papers/{exam}/{id}.json.
//
// HOW TO ADD A PAPER
// 1. Copy the nearest paper of the same exam and mode (papers/zhongkao/zhongkao-mock-1.json is the model of a
//    full mock paper, zhongkao-adaptive-1-1.json of an adaptive one) to a new file in the same folder.
// 2. Name it by its id, which runs on: `{exam}-mock-{n}` for the n-th mock paper (n = 1, 2, …; the weekly
//    rotation follows n) and `{exam}-adaptive-{layer}-{n}` for the n-th adaptive paper of a layer (1 to 3).
//    The file name is the id followed by `.json`, and the file's `exam`, `mode` and `layer` must agree with it.
// 3. Write the sections. A mock paper holds every section kind of its exam, in the exam's order
//    (`examFrames` in paperFrames.ts): 中考 grammar-choice, cloze, reading, fill-blank, writing; 高考 reading,
//    cloze, grammar-fill, error-correction, writing. An adaptive paper holds one to three of its exam's kinds,
//    writing excepted, in the same order.
// 4. Blanks in a passage are written [1], [2], … in order, one per question of the section. In grammar-fill
//    the word to change stands in brackets right after the blank: "[3] (visit)". Every question has exactly
//    four options and `answer`, the 0-based index of the right one; spread the keys over A–D.
// 5. Run `npx vitest run server/content/papers` until it passes: paperChecks.ts names every broken rule
//    (counts, keys, options, word counts of the passages, blank numbering). The server refuses to start on a
//    paper that breaks one.
// 6. A strict English teacher must accept every key as the only right option: the distractors must be wrong
//    English or wrong for the passage, not just less good. Have another author read the paper question by
//    question before it lands.

export type ExamType = 'zhongkao' | 'gaokao';

export type PaperMode = 'mock' | 'adaptive';

export type SectionType =
  'grammar-choice' | 'cloze' | 'reading' | 'fill-blank' | 'grammar-fill' | 'error-correction' | 'writing';

/** One question answered by choosing one of four options; `answer` is the 0-based index of the right one. */
export interface PaperQuestion {
  /**
   * The stem. grammar-choice and fill-blank: a sentence holding one blank "___" (fill-blank: the passage's
   * sentence of that blank, word for word, so the question reads on its own below the passage). reading: the question.
   * error-correction: the line of the passage the question is about. cloze and grammar-fill: left out (the
   * blank in the passage is the stem).
   */
  q?: string;
  options: string[];
  answer: number;
}

interface SectionBase {
  /** Points of each question of the section (0.5 steps). */
  points: number;
}

/** Single sentences, each with one blank. */
export interface GrammarChoiceSection extends SectionBase {
  type: 'grammar-choice';
  questions: PaperQuestion[];
}

/** A passage with the blanks [1] … [n], one four-option question per blank (stems left out). */
export interface ClozeSection extends SectionBase {
  type: 'cloze';
  passage: string;
  questions: PaperQuestion[];
}

export interface ReadingPassage {
  /** English title of the text. */
  title: string;
  text: string;
  questions: PaperQuestion[];
}

/** Several passages, each with its own questions; the question numbers run on across them. */
export interface ReadingSection extends SectionBase {
  type: 'reading';
  passages: ReadingPassage[];
}

/**
 * A passage with the blanks [1] … [n] and a word bank; each question's options are words of the bank and
 * each word of the bank is the key of at most one question.
 */
export interface FillBlankSection extends SectionBase {
  type: 'fill-blank';
  passage: string;
  wordBank: string[];
  questions: PaperQuestion[];
}

/** A passage with the blanks [1] … [n], some followed by the word to change: "[3] (visit)". */
export interface GrammarFillSection extends SectionBase {
  type: 'grammar-fill';
  passage: string;
  questions: PaperQuestion[];
}

/**
 * A passage of as many lines as questions, each line holding exactly one mistake. Question n's stem is line
 * n, word for word; its options are corrections written "A 改为 B", "删去 A" or "在 A 前加 B" / "在 A 后加 B",
 * and the key is the one correction that mends the line.
 */
export interface ErrorCorrectionSection extends SectionBase {
  type: 'error-correction';
  passage: string;
  questions: PaperQuestion[];
}

/** The writing task, done on paper: it is shown but not scored. */
export interface WritingSection {
  type: 'writing';
  /** The task as the exam states it (Chinese, may quote English). */
  prompt: string;
  /** Two to five requirements in Chinese. */
  requirements: string[];
}

export type PaperSection =
  | GrammarChoiceSection
  | ClozeSection
  | ReadingSection
  | FillBlankSection
  | GrammarFillSection
  | ErrorCorrectionSection
  | WritingSection;

/** One paper file. */
export interface Paper {
  /** `{exam}-mock-{n}` or `{exam}-adaptive-{layer}-{n}`, also the file's name. */
  id: string;
  exam: ExamType;
  mode: PaperMode;
  /** Chinese title, e.g. "广州中考英语全真模拟（一）". */
  title: string;
  /** Adaptive papers only: 1 基础巩固, 2 进阶提升, 3 挑战冲刺. */
  layer?: 1 | 2 | 3;
  /** Minutes; mock papers are timed with it, adaptive papers are not. */
  timeLimit: number;
  sections: PaperSection[];
}

/** A checked paper with the figures the server reads often. */
export interface PaperEntry {
  paper: Paper;
  /** Order among the papers of its exam, mode (and layer): the n of its id. */
  number: number;
  /** Sum over the scored sections of points × questions. */
  totalScore: number;
}

export interface Papers {
  byId: Map<string, PaperEntry>;
  /** Mock papers of an exam in rotation order. */
  mock: Record<ExamType, PaperEntry[]>;
  /** Adaptive papers of an exam by layer, then number. */
  adaptive: Record<ExamType, PaperEntry[]>;
}
