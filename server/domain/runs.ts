// A practice run: which questions of a level are asked, in which order, and how the client sees them.
// A run draws from the level's bank by its `questionSeed` (and the questions of the student's previous run
// of the level, which it avoids), and the draw is stored with the run, so submit grades exactly the
// questions handed out. Runs stored before draws were kept are rebuilt from their seed alone (`seedOrder`).

import type { Level, PassageQuestion, Question, QuestionKind } from '../content/types';
import { type AnswerFields, type GradedAnswer, gradeAnswer, passageBlanksRight } from './grading';
import { mulberry32, type Random, shuffled } from './seededRandom';

/** At most this many questions are drawn into one run. */
export const RUN_MAX_QUESTIONS = 10;
/** At most this many answer slots in one run: a passage counts its blanks, any other question one. */
export const RUN_MAX_SLOTS = 30;
/** A run of an exam-length level plays this many of its passages. */
export const EXAM_RUN_PASSAGES = 2;

/** What a run needs of its level: the bank, its points and whether it plays exam-length passages. */
export type RunLevel = Pick<Level, 'questions' | 'points' | 'examLength'>;

/** One question's place in a run: `questionIndex` its place in play, `originalIndex` its place in the level. */
export interface RunSlot {
  questionIndex: number;
  originalIndex: number;
}

interface QuizQuestionBase {
  questionIndex: number;
  originalIndex: number;
  type: QuestionKind;
  /** Hint layers the question has (the hint card numbers them 1..maxHintLayers). */
  maxHintLayers: number;
}

/** A question as the client receives it: everything to show and answer it, no key. */
export type QuizQuestion =
  | (QuizQuestionBase & { type: 'choice'; q: string; options: string[] })
  | (QuizQuestionBase & { type: 'fill'; q: string; options: string[] })
  | (QuizQuestionBase & { type: 'word'; zh: string; words: string[] })
  | (QuizQuestionBase & { type: 'passage'; parts: string[]; blanks: { options: string[] }[] });

/** Answer slots a question takes: a passage one per blank, any other question one. */
export function answerSlots(question: Question): number {
  return question.type === 'passage' ? question.blanks.length : 1;
}

/**
 * The order of play of a run stored before draws were kept: a seeded shuffle of the level's questions,
 * cut to RUN_MAX_QUESTIONS (levels then held 5–8 questions, so every one was asked).
 */
export function seedOrder(questionCount: number, seed: number): number[] {
  const indexes = Array.from({ length: Math.max(0, questionCount) }, (_, i) => i);
  return shuffled(indexes, mulberry32(seed)).slice(0, RUN_MAX_QUESTIONS);
}

/**
 * The questions of a new run, as places in the level in the order of play. Questions the previous run did
 * not ask come first, each group in the seed's order; from them the run takes, while it stays within
 * RUN_MAX_QUESTIONS and RUN_MAX_SLOTS, first one question of each of the level's points (a level without
 * points is one point), then the rest in that order; a run of an exam-length level takes EXAM_RUN_PASSAGES.
 * It always holds one question at least, and is shuffled by the seed for play. The same level, seed and
 * previous run give the same draw.
 */
export function drawRun(level: RunLevel, seed: number, previous: readonly number[] = []): number[] {
  const random: Random = mulberry32(seed);
  const asked = new Set(previous);
  const indexes = level.questions.map((_, i) => i);
  const candidates = [
    ...shuffled(
      indexes.filter((i) => !asked.has(i)),
      random,
    ),
    ...shuffled(
      indexes.filter((i) => asked.has(i)),
      random,
    ),
  ];
  const picked: number[] = [];
  const taken = new Set<number>();
  const most = level.examLength === true ? EXAM_RUN_PASSAGES : RUN_MAX_QUESTIONS;
  let slots = 0;
  const take = (i: number): boolean => {
    const need = answerSlots(level.questions[i]);
    if (taken.has(i) || picked.length >= most || slots + need > RUN_MAX_SLOTS) return false;
    picked.push(i);
    taken.add(i);
    slots += need;
    return true;
  };
  const points = level.points && level.points.length > 0 ? level.points : undefined;
  for (const point of points ?? []) {
    candidates.find((i) => level.questions[i].point === point && take(i));
  }
  for (const i of candidates) take(i);
  if (picked.length === 0 && candidates.length > 0) picked.push(candidates[0]);
  return shuffled(picked, random);
}

/** A stored order of play as the run's slots, numbered in play. */
export function slotsOf(order: readonly number[]): RunSlot[] {
  return order.map((originalIndex, questionIndex) => ({ questionIndex, originalIndex }));
}

/** Whether a stored order names questions of this level only, each once. */
function orderFits(order: readonly unknown[], questionCount: number): order is number[] {
  return (
    order.length > 0 &&
    new Set(order).size === order.length &&
    order.every((i) => Number.isInteger(i) && (i as number) >= 0 && (i as number) < questionCount)
  );
}

/**
 * The order of play of a stored run: the draw stored with it, or the seed's order for a run stored before
 * draws were kept (`stored` undefined); undefined when the stored draw does not fit the level.
 */
export function orderOfRun(stored: unknown, questionCount: number, seed: number): number[] | undefined {
  if (stored === undefined) return seedOrder(questionCount, seed);
  return Array.isArray(stored) && orderFits(stored, questionCount) ? stored : undefined;
}

/** Answer slots of a run in the given order, as it is marked: by question, or by blank. */
export function runMarks(level: Pick<Level, 'questions' | 'examLength'>, order: readonly number[]): number {
  return scoringOf(level) === 'blank'
    ? order.reduce((sum, i) => sum + answerSlots(level.questions[i]), 0)
    : order.length;
}

/**
 * The client's view of a question, without its key, hints or explanation. Built field by field: it runs
 * for every question handed out, and an object spread costs far more than the fields it copies.
 */
export function toQuizQuestion(question: Question, slot: RunSlot): QuizQuestion {
  const { questionIndex, originalIndex } = slot;
  const maxHintLayers = question.hints.length;
  switch (question.type) {
    case 'choice':
      return {
        questionIndex,
        originalIndex,
        maxHintLayers,
        type: 'choice',
        q: question.q,
        options: [...question.options],
      };
    case 'fill':
      return {
        questionIndex,
        originalIndex,
        maxHintLayers,
        type: 'fill',
        q: question.q,
        options: [...question.options],
      };
    case 'word':
      return {
        questionIndex,
        originalIndex,
        maxHintLayers,
        type: 'word',
        zh: question.zh,
        words: [...question.words],
      };
    case 'passage':
      return {
        questionIndex,
        originalIndex,
        maxHintLayers,
        type: 'passage',
        parts: [...question.parts],
        blanks: question.blanks.map((blank) => ({ options: [...blank.options] })),
      };
  }
}

/** The questions of a run of `level` in the given order of play. */
export function runQuestions(level: Pick<Level, 'questions'>, order: readonly number[]): QuizQuestion[] {
  return slotsOf(order).map((slot) => toQuizQuestion(level.questions[slot.originalIndex], slot));
}

/**
 * How a run of the level is marked: an exam-length level by blank (each blank of its passages one mark),
 * every other level by question.
 */
export type RunScoring = 'question' | 'blank';

export const scoringOf = (level: Pick<Level, 'examLength'>): RunScoring =>
  level.examLength === true ? 'blank' : 'question';

export interface GradedQuestion extends GradedAnswer, RunSlot {
  /** The content id of the question ("L12-3"). */
  questionId: string;
  /** The student sent an answer for it (a missing answer is graded wrong). */
  answered: boolean;
}

/** One answer of a submitted run: the question's place in play (and in the level, when sent). */
export interface RunAnswer extends AnswerFields {
  questionIndex: number;
  originalIndex?: number;
}

export type RunGrading =
  | {
      ok: true;
      graded: GradedQuestion[];
      /** Marks of the run and of them earned: questions, or blanks on an exam-length level. */
      total: number;
      correctCount: number;
      scoring: RunScoring;
    }
  | { ok: false; message: string };

export const FOREIGN_ANSWER = '答案与本次闯关的题目不符，请重新开始闯关';
export const DUPLICATE_ANSWER = '同一道题提交了多个答案，请重新提交';

/**
 * Grades the answers of the run handed out in `order`. Refused, so that nothing is recorded, when the
 * answers name a question that is not in this run (unknown `questionIndex`, or an `originalIndex` that is
 * not the one handed out for it) or answer one question twice. Questions left unanswered are wrong. Marks
 * are counted by question, or by blank on an exam-length level, where a passage earns its right blanks.
 */
export function gradeRun(
  level: Pick<Level, 'questions' | 'examLength'>,
  order: readonly number[],
  answers: readonly RunAnswer[],
): RunGrading {
  const slots = slotsOf(order);
  const byIndex = new Map<number, RunAnswer>();
  for (const answer of answers) {
    const slot = slots.find((s) => s.questionIndex === answer.questionIndex);
    if (!slot) return { ok: false, message: FOREIGN_ANSWER };
    if (answer.originalIndex !== undefined && answer.originalIndex !== slot.originalIndex) {
      return { ok: false, message: FOREIGN_ANSWER };
    }
    if (byIndex.has(slot.questionIndex)) return { ok: false, message: DUPLICATE_ANSWER };
    byIndex.set(slot.questionIndex, answer);
  }
  // Field by field, not by spreading the slot and the grade: this runs for every question submitted.
  const graded = slots.map((slot): GradedQuestion => {
    const question = level.questions[slot.originalIndex];
    const grade = gradeAnswer(question, byIndex.get(slot.questionIndex));
    return {
      questionIndex: slot.questionIndex,
      originalIndex: slot.originalIndex,
      questionId: question.id,
      answered: byIndex.has(slot.questionIndex),
      correct: grade.correct,
      studentAnswer: grade.studentAnswer,
      correctAnswer: grade.correctAnswer,
    };
  });
  const scoring = scoringOf(level);
  if (scoring === 'blank') {
    let total = 0;
    let correctCount = 0;
    for (const g of graded) {
      const question = level.questions[g.originalIndex];
      total += answerSlots(question);
      correctCount +=
        question.type === 'passage'
          ? passageBlanksRight(question as PassageQuestion, byIndex.get(g.questionIndex))
          : Number(g.correct);
    }
    return { ok: true, graded, total, correctCount, scoring };
  }
  const correctCount = graded.filter((g) => g.correct).length;
  return { ok: true, graded, total: graded.length, correctCount, scoring };
}

/**
 * The header line of a run (`adaptiveHint`), or undefined for none: a reminder when the level holds
 * questions of the wrong-question book not yet mastered, since answering them right masters them.
 */
export function adaptiveHint(openWrongInLevel: number): string | undefined {
  return openWrongInLevel > 0 ? `本关有 ${openWrongInLevel} 道错题待复习，答对就能掌握！` : undefined;
}
