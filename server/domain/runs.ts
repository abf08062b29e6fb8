// A practice run: which questions of a level are asked, in which order, and how the client sees them.
// The order comes from `questionSeed` alone, so submit rebuilds the very run it handed out from the seed
// the client sends back and grades each answer against the question it was given for.

import type { Level, Question, QuestionKind } from '../content/types';
import { type AnswerFields, type GradedAnswer, gradeAnswer } from './grading';
import { mulberry32, shuffled } from './seededRandom';

/** At most this many questions are drawn into one run (levels hold 5–8 today, so all are asked). */
export const RUN_MAX_QUESTIONS = 10;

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

/** The questions drawn for a seed: a seeded shuffle of the level's questions, cut to RUN_MAX_QUESTIONS. */
export function runSlots(questionCount: number, seed: number): RunSlot[] {
  const indexes = Array.from({ length: Math.max(0, questionCount) }, (_, i) => i);
  return shuffled(indexes, mulberry32(seed))
    .slice(0, RUN_MAX_QUESTIONS)
    .map((originalIndex, questionIndex) => ({ questionIndex, originalIndex }));
}

/** The client's view of a question, without its key, hints or explanation. */
export function toQuizQuestion(question: Question, slot: RunSlot): QuizQuestion {
  const base = { ...slot, maxHintLayers: question.hints.length };
  switch (question.type) {
    case 'choice':
      return { ...base, type: 'choice', q: question.q, options: [...question.options] };
    case 'fill':
      return { ...base, type: 'fill', q: question.q, options: [...question.options] };
    case 'word':
      return { ...base, type: 'word', zh: question.zh, words: [...question.words] };
    case 'passage':
      return {
        ...base,
        type: 'passage',
        parts: [...question.parts],
        blanks: question.blanks.map((blank) => ({ options: [...blank.options] })),
      };
  }
}

/** The questions of a run of `level` drawn with `seed`, in the order of play. */
export function runQuestions(level: Pick<Level, 'questions'>, seed: number): QuizQuestion[] {
  return runSlots(level.questions.length, seed).map((slot) =>
    toQuizQuestion(level.questions[slot.originalIndex], slot),
  );
}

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
  | { ok: true; graded: GradedQuestion[]; total: number; correctCount: number }
  | { ok: false; message: string };

export const FOREIGN_ANSWER = '答案与本次闯关的题目不符，请重新开始闯关';
export const DUPLICATE_ANSWER = '同一道题提交了多个答案，请重新提交';

/**
 * Grades the answers of the run drawn with `seed`. Refused, so that nothing is recorded, when the answers
 * name a question that is not in this run (unknown `questionIndex`, or an `originalIndex` that is not the
 * one handed out for it) or answer one question twice. Questions left unanswered are wrong.
 */
export function gradeRun(
  level: Pick<Level, 'questions'>,
  seed: number,
  answers: readonly RunAnswer[],
): RunGrading {
  const slots = runSlots(level.questions.length, seed);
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
  const graded = slots.map((slot): GradedQuestion => {
    const question = level.questions[slot.originalIndex];
    return {
      ...slot,
      questionId: question.id,
      answered: byIndex.has(slot.questionIndex),
      ...gradeAnswer(question, byIndex.get(slot.questionIndex)),
    };
  });
  return { ok: true, graded, total: graded.length, correctCount: graded.filter((g) => g.correct).length };
}

/**
 * The header line of a run (`adaptiveHint`), or undefined for none: a reminder when the level holds
 * questions of the wrong-question book not yet mastered, since answering them right masters them.
 */
export function adaptiveHint(openWrongInLevel: number): string | undefined {
  return openWrongInLevel > 0 ? `本关有 ${openWrongInLevel} 道错题待复习，答对就能掌握！` : undefined;
}
