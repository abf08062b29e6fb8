/**
 * Readers for what the quiz receives: the practice run of `practice.start` and the result of
 * `practice.submit`. Every field has a default, so a missing, `null` or wrongly typed field never reaches
 * the screen.
 */
import { type QuizQuestion, readQuizQuestion } from './kinds/types';

type Row = Record<string, unknown>;

const record = (raw: unknown): Row =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Row) : {};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const num = (value: unknown, fallback = 0): number => (isNumber(value) ? value : fallback);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface LevelStory {
  /** Told before the first run. */
  intro: string;
  /** Told after the first pass. */
  outro: string;
}

export interface PracticeRun {
  questions: QuizQuestion[];
  /** Sent back unchanged; "test" raises the threshold shown. */
  feedbackMode: string;
  /** Sent back unchanged; `null` when the server sent none (the server then refuses the submission). */
  questionSeed: number | string | null;
  /** The level's story, `null` when it has none. */
  story: LevelStory | null;
  /** The header's reminder, empty when none. */
  adaptiveHint: string;
}

function readStory(raw: unknown): LevelStory | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Row;
  const story = { intro: text(r.intro), outro: text(r.outro) };
  return story.intro || story.outro ? story : null;
}

export function readPracticeRun(raw: unknown): PracticeRun {
  const r = record(raw);
  const seed = r.questionSeed;
  return {
    questions: Array.isArray(r.questions) ? r.questions.map(readQuizQuestion) : [],
    feedbackMode: text(r.feedbackMode),
    questionSeed: isNumber(seed) || typeof seed === 'string' ? seed : null,
    story: readStory(record(r.level).story),
    adaptiveHint: text(r.adaptiveHint).trim(),
  };
}

export interface PracticeResult {
  passed: boolean;
  /** 0 to 3. */
  stars: number;
  correctCount: number;
  wrongCount: number;
  total: number;
  xp: number;
  /** Levels passed in a row after this run. */
  streak: number;
  /** Codes of the badges this run earned, in the server's order. */
  newBadges: string[];
  badgeCheckAsync: boolean;
  /** What dropped, as the server words it; empty when nothing did. */
  droppedReward: string;
  /** Diamonds from the chest; `null` when the server sent no number. */
  boxDiamonds: number | null;
  /** Diamonds after the run; `null` when the server sent no number. */
  diamondBalance: number | null;
}

export function readPracticeResult(raw: unknown): PracticeResult {
  const r = record(raw);
  const optional = (value: unknown) => (isNumber(value) ? value : null);
  return {
    passed: r.passed === true,
    stars: Math.min(3, Math.max(0, Math.floor(num(r.stars)))),
    correctCount: num(r.correctCount),
    wrongCount: num(r.wrongCount),
    total: num(r.total),
    xp: num(r.xp),
    streak: num(r.streak),
    newBadges: Array.isArray(r.newBadges)
      ? r.newBadges.filter((code): code is string => typeof code === 'string' && code !== '')
      : [],
    badgeCheckAsync: r.badgeCheckAsync === true,
    droppedReward: text(r.droppedReward).trim(),
    boxDiamonds: optional(r.boxDiamonds),
    diamondBalance: optional(r.diamondBalance),
  };
}

/** `practice.badges` is only asked whether it lists anything. */
export const listsSomething = (raw: unknown): boolean => Array.isArray(raw) && raw.length > 0;
