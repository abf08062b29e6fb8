// The predicted test: a ten-question single-choice paper drawn from the content around the student's
// weakest topics, and its marking. The paper is composed once, at start, and kept with its seed, so the
// marking uses exactly the questions handed out.

import type { Content, LevelEntry, Question, ZoneId } from '../content/types';
import type { TopicWeakness } from './insight';
import { PRACTICE_MODE, passThreshold, starsFor } from './scoring';
import { mulberry32, shuffled } from './seededRandom';

export const PAPER_SIZE = 10;
/** Topics a paper covers at most; the weakest get the most questions. */
export const PAPER_TOPICS = 4;

/** A question of the paper, addressed in the content. */
export interface PaperRef {
  levelId: number;
  questionIndex: number;
}

/** A question as the student receives it: no key, no explanation. */
export interface PaperQuestion {
  questionIndex: number;
  topicName: string;
  q: string;
  options: string[];
  difficulty: number;
  knowledgePoints: string[];
}

interface Choice {
  q: string;
  options: string[];
  correctIndex: number;
}

/** A question as one choice among options: single choice as it is, a fill-in by its word options. */
export function asChoice(question: Question): Choice | null {
  if (question.type === 'choice') {
    return { q: question.q, options: [...question.options], correctIndex: question.answer };
  }
  if (question.type === 'fill') {
    const correctIndex = question.options.indexOf(question.answer);
    return correctIndex < 0 ? null : { q: question.q, options: [...question.options], correctIndex };
  }
  return null;
}

function choiceRefs(entries: readonly LevelEntry[]): PaperRef[] {
  return entries.flatMap((entry) =>
    entry.level.questions.flatMap((question, questionIndex) =>
      asChoice(question) ? [{ levelId: entry.level.id, questionIndex }] : [],
    ),
  );
}

/**
 * Questions per chosen topic: falling shares (4, 3, 2, 1 of ten for four topics) when the topics are
 * ranked by weakness, equal shares otherwise; the rounding remainder goes to the first topics.
 */
export function topicQuotas(topics: number, ranked: boolean): number[] {
  if (topics <= 0) return [];
  const weights = Array.from({ length: topics }, (_, i) => (ranked ? topics - i : 1));
  const sum = weights.reduce((a, b) => a + b, 0);
  const quotas = weights.map((w) => Math.floor((PAPER_SIZE * w) / sum));
  for (let i = 0; quotas.reduce((a, b) => a + b, 0) < PAPER_SIZE; i = (i + 1) % topics) quotas[i] += 1;
  return quotas;
}

export interface PaperInput {
  content: Content;
  seed: number;
  openZones: ReadonlySet<ZoneId>;
  /** Weakest first (topicWeaknesses); may be empty for a new student. */
  weaknesses: readonly TopicWeakness[];
  /** Questions the student got wrong and has not mastered: asked first within their topic. */
  openWrong: readonly PaperRef[];
}

/**
 * Composes the paper. The weak topics in open zones come first, the weakest getting the most questions
 * (round by round); without any weakness the topics of the open zones are drawn from the seed, so a new
 * student gets a spread. Topics run short are topped up from the rest of the open content.
 */
export function composePaper(input: PaperInput): PaperRef[] {
  const random = mulberry32(input.seed);
  const open = input.content.levels.filter((entry) => input.openZones.has(entry.zone.id));
  const topicIds = [...new Set(open.map((entry) => entry.topic.id))];
  const weak = input.weaknesses
    .filter((w) => input.openZones.has(w.zoneId))
    .map((w) => w.topicId)
    .filter((id) => topicIds.includes(id));
  const rest = shuffled(
    topicIds.filter((id) => !weak.includes(id)),
    random,
  );
  const chosenTopics = [...weak, ...rest].slice(0, PAPER_TOPICS);
  const wrongKeys = new Set(input.openWrong.map((ref) => `${ref.levelId}:${ref.questionIndex}`));
  const pools = chosenTopics.map((topicId) => {
    const refs = shuffled(choiceRefs(open.filter((entry) => entry.topic.id === topicId)), random);
    const wrongFirst = (ref: PaperRef) => (wrongKeys.has(`${ref.levelId}:${ref.questionIndex}`) ? 0 : 1);
    return refs.sort((a, b) => wrongFirst(a) - wrongFirst(b));
  });
  const quotas = topicQuotas(pools.length, weak.length > 0);
  const paper: PaperRef[] = pools.flatMap((pool, rank) => pool.splice(0, quotas[rank]));
  // A topic with too few questions leaves its share to the others, in order.
  for (const pool of pools) paper.push(...pool.splice(0, PAPER_SIZE - paper.length));
  if (paper.length < PAPER_SIZE) {
    const taken = new Set(paper.map((ref) => `${ref.levelId}:${ref.questionIndex}`));
    const more = shuffled(choiceRefs(open), random).filter(
      (ref) => !taken.has(`${ref.levelId}:${ref.questionIndex}`),
    );
    paper.push(...more.slice(0, PAPER_SIZE - paper.length));
  }
  return paper;
}

function resolve(content: Content, ref: PaperRef) {
  const entry = content.levelById.get(ref.levelId);
  const question = entry?.level.questions[ref.questionIndex];
  const choice = question ? asChoice(question) : null;
  return entry && question && choice ? { entry, question, choice } : null;
}

/** The questions as handed out; a ref the content no longer holds is dropped. */
export function paperQuestions(content: Content, refs: readonly PaperRef[]): PaperQuestion[] {
  return refs.flatMap((ref, questionIndex) => {
    const found = resolve(content, ref);
    if (!found) return [];
    return [
      {
        questionIndex,
        topicName: found.entry.topic.name,
        q: found.choice.q,
        options: found.choice.options,
        difficulty: found.entry.level.difficulty,
        knowledgePoints: [...found.question.knowledgePoints],
      },
    ];
  });
}

export interface PaperAnswer {
  questionIndex: number;
  selectedIndex: number;
}

export interface QuestionResult {
  questionIndex: number;
  correct: boolean;
  correctIndex: number;
  explanation: string;
}

export interface WeakPoint {
  topicName: string;
  wrongInTest: number;
}

export interface Recommendation {
  levelId: string;
  levelTitle: string;
  reason: string;
}

export interface PaperResult {
  passed: boolean;
  stars: 0 | 1 | 2 | 3;
  correctCount: number;
  totalQuestions: number;
  results: QuestionResult[];
  weakPoints: WeakPoint[];
  recommendations: Recommendation[];
}

export const ANSWERS_INCOMPLETE = '还有题目没有作答，请答完全部题目再交卷';
export const ANSWERS_INVALID = '答案与试卷不符，请重新开始测试';

export type Marking =
  | {
      ok: true;
      result: Omit<PaperResult, 'recommendations'>;
      wrongTopics: { topicId: number; wrong: number }[];
    }
  | { ok: false; message: string };

/**
 * Marks the answers against the paper. Every question must be answered exactly once with one of its
 * options; anything else refuses the whole submission.
 */
export function markPaper(
  content: Content,
  refs: readonly PaperRef[],
  answers: readonly PaperAnswer[],
): Marking {
  const questions = refs.map((ref) => resolve(content, ref));
  const chosen = new Map<number, number>();
  for (const answer of answers) {
    const found = questions[answer.questionIndex];
    if (!found || chosen.has(answer.questionIndex)) return { ok: false, message: ANSWERS_INVALID };
    if (answer.selectedIndex >= found.choice.options.length) return { ok: false, message: ANSWERS_INVALID };
    chosen.set(answer.questionIndex, answer.selectedIndex);
  }
  const asked = questions.flatMap((found, questionIndex) => (found ? [{ found, questionIndex }] : []));
  if (asked.some(({ questionIndex }) => !chosen.has(questionIndex))) {
    return { ok: false, message: ANSWERS_INCOMPLETE };
  }
  const results = asked.map(({ found, questionIndex }) => ({
    questionIndex,
    correct: chosen.get(questionIndex) === found.choice.correctIndex,
    correctIndex: found.choice.correctIndex,
    explanation: found.question.explanation.rule,
  }));
  const wrongByTopic = new Map<number, { topicName: string; wrong: number }>();
  asked.forEach(({ found }, i) => {
    if (results[i].correct) return;
    const topic = found.entry.topic;
    const current = wrongByTopic.get(topic.id) ?? { topicName: topic.name, wrong: 0 };
    current.wrong += 1;
    wrongByTopic.set(topic.id, current);
  });
  const ranked = [...wrongByTopic.entries()].sort((a, b) => b[1].wrong - a[1].wrong || a[0] - b[0]);
  const correctCount = results.filter((r) => r.correct).length;
  const totalQuestions = results.length;
  const passed = totalQuestions > 0 && correctCount >= passThreshold(totalQuestions, PRACTICE_MODE);
  return {
    ok: true,
    result: {
      passed,
      stars: starsFor(correctCount, totalQuestions, passed),
      correctCount,
      totalQuestions,
      results,
      weakPoints: ranked.map(([, w]) => ({ topicName: w.topicName, wrongInTest: w.wrong })),
    },
    wrongTopics: ranked.map(([topicId, w]) => ({ topicId, wrong: w.wrong })),
  };
}

export function recommendationReason(topicName: string, wrong: number): string {
  return `本次「${topicName}」错了 ${wrong} 题，建议去这一关巩固`;
}
