/**
 * One practice run of a level: `practice.start` hands out the questions, `practice.submit` sends the
 * answers back and brings the verdict. Both are writes, so both are mutations; their answers are read
 * here, field by field, so a missing, `null` or wrongly typed field never reaches the quiz.
 */
import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { api } from '../api';
import { takeEarlyStart } from '../earlyAnswers';
import { flag, isRecord, list, num, oneOf, record, text, texts, whole } from '../readers';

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
  /** One of the kinds the quiz shows, or whatever else the server sent. */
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

/** One answer as it is sent: the question's address and exactly one answer field of its kind. */
export type QuizAnswer =
  | (AnswerAddress & { selectedIndex: number; selectedValue?: never; wordOrder?: never })
  | (AnswerAddress & { selectedValue: string; selectedIndex?: never; wordOrder?: never })
  | (AnswerAddress & { wordOrder: string[]; selectedIndex?: never; selectedValue?: never });

/** A list of texts item for item: an unreadable item becomes an empty text, so indexes keep their place. */
const placedTexts = (value: unknown): string[] => list(value).map((item) => text(item));

/** Indexes are whole numbers of either sign; a negative one stays apart from question 0. */
const index = (value: unknown, fallback: number) => whole(value, fallback, Number.NEGATIVE_INFINITY);

/** Reads one question of `practice.start`, with a default for every missing or wrongly typed field. */
export function readQuizQuestion(raw: unknown): QuizQuestion {
  const r = record(raw);
  const questionIndex = index(r.questionIndex, 0);
  return {
    questionIndex,
    originalIndex: index(r.originalIndex, questionIndex),
    type: text(r.type),
    maxHintLayers: whole(r.maxHintLayers),
    q: text(r.q),
    options: placedTexts(r.options),
    zh: text(r.zh),
    words: placedTexts(r.words),
    parts: placedTexts(r.parts),
    blanks: list(r.blanks).map((blank) => ({ options: placedTexts(record(blank).options) })),
  };
}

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
  /** How the server marks the run: "blank" (each blank of a passage one mark, exam-length cloze) or by question. */
  scoring: 'question' | 'blank';
}

function readStory(raw: unknown): LevelStory | null {
  if (!isRecord(raw)) return null;
  const story = { intro: text(raw.intro), outro: text(raw.outro) };
  return story.intro || story.outro ? story : null;
}

/** The seed goes back exactly as it came, so a number stays a number and a text a text. */
function readSeed(value: unknown): number | string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readPracticeRun(raw: unknown): PracticeRun {
  const r = record(raw);
  return {
    questions: list(r.questions).map(readQuizQuestion),
    feedbackMode: text(r.feedbackMode),
    questionSeed: readSeed(r.questionSeed),
    story: readStory(record(r.level).story),
    adaptiveHint: text(r.adaptiveHint).trim(),
    scoring: oneOf(r.scoring, ['question', 'blank'] as const, 'question'),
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

/** A number when the server sent one, else `null`: "no line" and "a line with 0" differ on screen. */
const optional = (value: unknown): number | null => {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
};

export function readPracticeResult(raw: unknown): PracticeResult {
  const r = record(raw);
  return {
    passed: flag(r.passed),
    stars: Math.min(3, whole(r.stars)),
    correctCount: num(r.correctCount),
    wrongCount: num(r.wrongCount),
    total: num(r.total),
    xp: num(r.xp),
    streak: num(r.streak),
    newBadges: texts(r.newBadges),
    badgeCheckAsync: flag(r.badgeCheckAsync),
    droppedReward: text(r.droppedReward).trim(),
    boxDiamonds: optional(r.boxDiamonds),
    diamondBalance: optional(r.diamondBalance),
  };
}

export interface RunStart {
  levelId: string;
  /** Homework the run belongs to; empty for none. */
  assignmentId: string;
}

export interface RunSubmission extends RunStart {
  /** The answers at the moment of sending, one per question. */
  answers: readonly QuizAnswer[];
  /** Whole seconds of visible play. */
  duration: number;
  /** Fresh for every press: the server answers a repeated id with the first result. */
  clientRequestId: string;
  /** Both as the run gave them. */
  feedbackMode: string;
  questionSeed: number | string | null;
}

const homework = (assignmentId: string) => (assignmentId ? { assignmentId } : {});

/**
 * After a result the figures of the whole practice family, then the content (levels unlocked, stars on
 * the map), are fetched anew, one after the other.
 */
async function markRunStale(client: QueryClient): Promise<void> {
  await client.invalidateQueries({ queryKey: ['practice'] });
  await client.invalidateQueries({ queryKey: ['content'] });
}

/**
 * The quiz's reactions to these two go in the per-call callbacks of `mutate`, not in reactions of the
 * factory: a run or a verdict that arrives after the screen was left must change nothing there (no
 * sounds, no timers), while the submit's own cache work still runs.
 */
export const practiceRun = {
  /** A fresh run of the level (and homework); each call hands out a new set of questions. */
  start: () =>
    mutationOptions({
      mutationKey: ['practice', 'start'],
      mutationFn: async ({ levelId, assignmentId }: RunStart) => {
        // The page's boot script may have started this level's run already (never a homework's).
        const early = assignmentId ? undefined : await takeEarlyStart(levelId);
        return readPracticeRun(early ?? (await api.practice.start({ levelId, ...homework(assignmentId) })));
      },
    }),

  /**
   * The answers of a run, graded by the server. The stale-markings run even when the screen has been
   * left by the time the verdict comes, and are not awaited, so the verdict shows without waiting for
   * the refetches.
   */
  submit: () =>
    mutationOptions({
      mutationKey: ['practice', 'submit'],
      mutationFn: async ({ assignmentId, answers, ...run }: RunSubmission) =>
        readPracticeResult(
          await api.practice.submit({
            levelId: run.levelId,
            ...homework(assignmentId),
            answers,
            duration: run.duration,
            hintCount: 0,
            explainUsed: false,
            helpAsked: false,
            clientRequestId: run.clientRequestId,
            feedbackMode: run.feedbackMode,
            questionSeed: run.questionSeed,
          }),
        ),
      onSuccess: (_result, _sent, _onMutate, { client }) => {
        void markRunStale(client);
      },
    }),
};
