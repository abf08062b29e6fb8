// Exam papers as the student sees them (never with their keys), the check of a submitted answer sheet,
// and its grading: points per question by section, a score as the share of points, a tier from it.

import { sectionTypeLabels } from '../../tables/dungeons';
import { sectionQuestions } from '../content/papers';
import type { PaperEntry, PaperSection } from '../content/paperTypes';
import { passScore, type Tier, tierForScore } from './dungeonTiers';

const choice = (q: { q?: string; options: string[] }) => ({ q: q.q ?? '', options: q.options });

function sectionView(section: PaperSection) {
  const base = { type: section.type, title: sectionTypeLabels[section.type] };
  switch (section.type) {
    case 'writing':
      return { ...base, count: 0, points: 0, prompt: section.prompt, requirements: section.requirements };
    case 'reading':
      return {
        ...base,
        count: sectionQuestions(section).length,
        points: section.points,
        passages: section.passages.map((p) => ({
          title: p.title,
          text: p.text,
          questions: p.questions.map(choice),
        })),
      };
    case 'grammar-choice':
      return {
        ...base,
        count: section.questions.length,
        points: section.points,
        questions: section.questions.map(choice),
      };
    case 'fill-blank':
      return {
        ...base,
        count: section.questions.length,
        points: section.points,
        passage: section.passage,
        wordBank: section.wordBank,
        questions: section.questions.map(choice),
      };
    default:
      return {
        ...base,
        count: section.questions.length,
        points: section.points,
        passage: section.passage,
        questions: section.questions.map(choice),
      };
  }
}

function head(entry: PaperEntry) {
  const { paper } = entry;
  return {
    id: paper.id,
    type: paper.exam,
    mode: paper.mode,
    title: paper.title,
    totalScore: entry.totalScore,
    timeLimit: paper.timeLimit,
    ...(paper.mode === 'adaptive' ? { adaptiveLayer: paper.layer ?? 1 } : {}),
  };
}

/** A paper as the hall lists it: its sections' kinds and question counts. */
export function paperSummary(entry: PaperEntry, week?: number) {
  return {
    ...head(entry),
    ...(week !== undefined ? { week, title: `第${week}周 · ${entry.paper.title}` } : {}),
    sections: entry.paper.sections.map((s) => ({ type: s.type, count: sectionQuestions(s).length })),
  };
}

/** A paper to take: every text and option, no key. */
export function paperView(entry: PaperEntry) {
  return { ...head(entry), sections: entry.paper.sections.map(sectionView) };
}

export interface Answer {
  sectionIndex: number;
  questionIndex: number;
  selectedIndex: number;
}

/** The first problem of an answer sheet against its paper, in Chinese, or undefined when it is sound. */
export function answerSheetProblem(entry: PaperEntry, answers: readonly Answer[]): string | undefined {
  const seen = new Set<string>();
  for (const a of answers) {
    const section = entry.paper.sections[a.sectionIndex];
    const part = `第 ${a.sectionIndex + 1} 部分`;
    if (!section) return `试卷没有${part}`;
    if (section.type === 'writing') return `${part}是写作题，不能提交选项`;
    const question = sectionQuestions(section)[a.questionIndex];
    if (!question) return `${part}没有第 ${a.questionIndex + 1} 题`;
    if (a.selectedIndex >= question.options.length) return `${part}第 ${a.questionIndex + 1} 题没有这个选项`;
    const key = `${a.sectionIndex}-${a.questionIndex}`;
    if (seen.has(key)) return `${part}第 ${a.questionIndex + 1} 题提交了两次`;
    seen.add(key);
  }
  return undefined;
}

export interface Grade {
  /** 0 to 100: the share of the paper's points scored, rounded. */
  score: number;
  points: number;
  tier: Tier;
  isPassed: boolean;
  correctCount: number;
  totalCount: number;
  /** Per section kind, in paper order. */
  detail: Record<string, { correct: number; total: number }>;
}

/** Grades a sound answer sheet (see answerSheetProblem); unanswered questions score nothing. */
export function gradePaper(entry: PaperEntry, answers: readonly Answer[]): Grade {
  const chosen = new Map(answers.map((a) => [`${a.sectionIndex}-${a.questionIndex}`, a.selectedIndex]));
  const detail: Grade['detail'] = {};
  let points = 0;
  let totalCount = 0;
  entry.paper.sections.forEach((section, si) => {
    if (section.type === 'writing') return;
    const questions = sectionQuestions(section);
    const row = detail[section.type] ?? { correct: 0, total: 0 };
    questions.forEach((q, qi) => {
      const right = chosen.get(`${si}-${qi}`) === q.answer;
      if (right) {
        row.correct += 1;
        points += section.points;
      }
    });
    row.total += questions.length;
    detail[section.type] = row;
    totalCount += questions.length;
  });
  const correctCount = Object.values(detail).reduce((sum, row) => sum + row.correct, 0);
  const score = entry.totalScore > 0 ? Math.round((points / entry.totalScore) * 100) : 0;
  return {
    score,
    points,
    tier: tierForScore(score),
    isPassed: score >= passScore,
    correctCount,
    totalCount,
    detail,
  };
}
