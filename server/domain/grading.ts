// Grading one answer against the key of its question, and the readable texts of both answers that the
// wrong-question book shows side by side.
//
// What a child would expect to be forgiven, and nothing more:
// - letter case and spaces around a word ("Is" for "is", " am " for "am"), unless the question offers two
//   options that differ only in case, in which case the case is the point and must match;
// - in word-card sentences, the final . ? or ! (the cards never carry it) and the capital of the first word;
//   commas and apostrophes stay part of their card, since the cards carry them;
// - a passage answer is the blanks' words joined by "|" in blank order; trailing empty blanks may be left off.
// The shape of an answer is checked where it arrives; here a missing field or an index out of range is
// simply wrong, and grading never throws.

import type { ChoiceQuestion, FillQuestion, PassageQuestion, Question, WordQuestion } from '../content/types';
import { sentenceWords, wordOrderKey } from '../content/words';

/** The separator of the blanks' words in a passage answer. */
export const PASSAGE_SEPARATOR = '|';

/** Shown as the student's answer when there is none. */
export const NO_ANSWER = '未作答';
/** Shown for a passage blank the student left empty. */
export const EMPTY_BLANK = '（未填）';

export interface GradedAnswer {
  correct: boolean;
  /** The student's answer as the wrong-question book shows it. */
  studentAnswer: string;
  /** The right answer as the wrong-question book shows it. */
  correctAnswer: string;
}

/** What a student answered for one question; each kind reads the field it needs. */
export interface AnswerFields {
  selectedIndex?: number | null;
  selectedValue?: string | null;
  wordOrder?: readonly string[] | null;
}

function fold(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Whether a chosen word is the key, forgiving case and spaces unless the options differ only in case. */
export function sameWord(chosen: string, key: string, options: readonly string[]): boolean {
  const caseMatters = new Set(options.map(fold)).size < options.length;
  return caseMatters ? chosen.trim() === key.trim() : fold(chosen) === fold(key);
}

function gradeChoice(question: ChoiceQuestion, answer: AnswerFields): GradedAnswer {
  const index = answer.selectedIndex;
  const valid =
    typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < question.options.length;
  return {
    correct: valid && index === question.answer,
    studentAnswer: valid ? question.options[index] : NO_ANSWER,
    correctAnswer: question.options[question.answer] ?? '',
  };
}

function gradeFill(question: FillQuestion, answer: AnswerFields): GradedAnswer {
  const value = answer.selectedValue?.trim() ?? '';
  return {
    correct: value !== '' && sameWord(value, question.answer, question.options),
    studentAnswer: value || NO_ANSWER,
    correctAnswer: question.answer,
  };
}

/** The student's cards as a comparable key: the last card loses a final . ? or ! if a client added one. */
function studentWordsKey(words: readonly string[]): string {
  const cleaned = words.map((w) => w.trim()).filter(Boolean);
  if (cleaned.length > 0) {
    const last = cleaned[cleaned.length - 1].replace(/[.?!]+$/, '');
    if (last) cleaned[cleaned.length - 1] = last;
    else cleaned.pop();
  }
  return wordOrderKey(cleaned);
}

function gradeWord(question: WordQuestion, answer: AnswerFields): GradedAnswer {
  const words = answer.wordOrder ?? null;
  const key = words ? studentWordsKey(words) : '';
  const accepted = [question.answer, ...(question.alsoAccepted ?? [])].map((s) =>
    wordOrderKey(sentenceWords(s)),
  );
  const shown = words
    ? words
        .map((w) => w.trim())
        .filter(Boolean)
        .join(' ')
    : '';
  return {
    correct: key !== '' && accepted.includes(key),
    studentAnswer: shown || NO_ANSWER,
    correctAnswer: question.answer,
  };
}

const CIRCLED = '①②③④⑤⑥⑦⑧⑨⑩⑪⑫⑬⑭⑮⑯⑰⑱⑲⑳';

function blankLabel(index: number): string {
  return index < CIRCLED.length ? CIRCLED[index] : `(${index + 1})`;
}

/** The blanks' words as one line: "① am ② （未填） ③ are". */
export function blanksText(words: readonly string[]): string {
  return words.map((word, i) => `${blankLabel(i)} ${word || EMPTY_BLANK}`).join(' ');
}

/** The student's word for each blank, and whether the answer ran on past the last blank. */
function passageChoices(
  question: PassageQuestion,
  answer: AnswerFields,
): { chosen: string[]; extra: boolean } {
  const pieces = (answer.selectedValue ?? '').split(PASSAGE_SEPARATOR).map((p) => p.trim());
  return {
    chosen: question.blanks.map((_, i) => pieces[i] ?? ''),
    extra: pieces.slice(question.blanks.length).some(Boolean),
  };
}

const blankRight = (blank: PassageQuestion['blanks'][number], chosen: string) =>
  chosen !== '' && sameWord(chosen, blank.answer, blank.options);

function gradePassage(question: PassageQuestion, answer: AnswerFields): GradedAnswer {
  const correctAnswer = blanksText(question.blanks.map((b) => b.answer));
  const value = answer.selectedValue ?? '';
  if (value.trim() === '') return { correct: false, studentAnswer: NO_ANSWER, correctAnswer };
  const { chosen, extra } = passageChoices(question, answer);
  const allRight = question.blanks.every((blank, i) => blankRight(blank, chosen[i]));
  return { correct: allRight && !extra, studentAnswer: blanksText(chosen), correctAnswer };
}

/** The blanks of a passage answered right (none for an answer running on past the last blank). */
export function passageBlanksRight(question: PassageQuestion, answer: AnswerFields | undefined): number {
  const { chosen, extra } = passageChoices(question, answer ?? {});
  return extra ? 0 : question.blanks.filter((blank, i) => blankRight(blank, chosen[i])).length;
}

/** Grades one answer (`selectedIndex`, `selectedValue` or `wordOrder`, as its kind needs); none is wrong. */
export function gradeAnswer(question: Question, answer: AnswerFields | undefined): GradedAnswer {
  const given = answer ?? {};
  switch (question.type) {
    case 'choice':
      return gradeChoice(question, given);
    case 'fill':
      return gradeFill(question, given);
    case 'word':
      return gradeWord(question, given);
    case 'passage':
      return gradePassage(question, given);
  }
}
