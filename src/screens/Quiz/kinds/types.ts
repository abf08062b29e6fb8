// The questions of a practice run as the quiz shows them, and the answers the question views report.

/** The four kinds the quiz can show; a question of any other `type` has no view. */
export type QuestionKind = 'choice' | 'fill' | 'word' | 'passage';

export const questionKinds: readonly QuestionKind[] = ['choice', 'fill', 'word', 'passage'];

export interface ClozeBlank {
  /** The words offered for this blank. */
  options: string[];
}

/**
 * One question of a run. Every kind's fields are present (empty when the kind does not use them), so
 * a view never meets a missing field.
 */
export interface QuizQuestion {
  /** Identifies the question within the run; answers are keyed by it. */
  questionIndex: number;
  /** The question's place in its level; the card operations address the question by it. */
  originalIndex: number;
  /** One of `QuestionKind`, or whatever else the server sent. */
  type: string;
  /** Hint layers the question has, numbered 1 to this. */
  maxHintLayers: number;
  /** Stem of `choice` and `fill` (may be empty). */
  q: string;
  /** Options of `choice` (texts) and `fill` (words). */
  options: string[];
  /** The Chinese meaning of the sentence to build (`word`). */
  zh: string;
  /** The word cards of `word`, in the order to show. */
  words: string[];
  /** The pieces of a `passage`; blank i stands after piece i. */
  parts: string[];
  /** The blanks of a `passage`. */
  blanks: ClozeBlank[];
}

interface AnswerAddress {
  questionIndex: number;
  originalIndex: number;
}

/** What a view reports: the question's address and exactly one answer field of its kind. */
export type QuizAnswer =
  | (AnswerAddress & { selectedIndex: number; selectedValue?: never; wordOrder?: never })
  | (AnswerAddress & { selectedValue: string; selectedIndex?: never; wordOrder?: never })
  | (AnswerAddress & { wordOrder: string[]; selectedIndex?: never; selectedValue?: never });

/** The separator between the blanks' words in a `passage` answer. */
export const CLOZE_SEPARATOR = '|';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readCount(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A list of texts, item for item (an unreadable item becomes an empty text, so indexes keep their place). */
function readTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(readText) : [];
}

/** Reads one question of `practice.start`, with a default for every missing or wrongly typed field. */
export function readQuizQuestion(raw: unknown): QuizQuestion {
  const r = isRecord(raw) ? raw : {};
  const questionIndex = readCount(r.questionIndex, 0);
  return {
    questionIndex,
    originalIndex: readCount(r.originalIndex, questionIndex),
    type: readText(r.type),
    maxHintLayers: Math.max(0, readCount(r.maxHintLayers, 0)),
    q: readText(r.q),
    options: readTexts(r.options),
    zh: readText(r.zh),
    words: readTexts(r.words),
    parts: readTexts(r.parts),
    blanks: Array.isArray(r.blanks)
      ? r.blanks.map((blank) => ({ options: readTexts(isRecord(blank) ? blank.options : undefined) }))
      : [],
  };
}

/** What every question view takes. */
export interface KindViewProps {
  question: QuizQuestion;
  answer: QuizAnswer | undefined;
  /** Called with a complete new answer on every change the student makes. */
  onAnswer: (answer: QuizAnswer) => void;
}
