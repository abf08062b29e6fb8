// The quiz's small fixed rules: the pass threshold shown, the question headings, how answers are kept,
// the combo meter's tiers and energy bar, and the id of a submission.
import type { IconName } from '../../catalog/icons';
import type { QuizAnswer, QuizQuestion } from './kinds/types';

/** The threshold shown to the student; the server decides `passed`. */
export function passThreshold(count: number, feedbackMode: string): number {
  if (count <= 0) return 0;
  // Whole-number arithmetic, so 6 × 5/6 rounds up to exactly 5 and never to 6 from 5.000001.
  const [num, den] = feedbackMode === 'test' ? [5, 6] : [2, 3];
  return Math.max(1, Math.ceil((count * num) / den));
}

/**
 * The marks the threshold counts: one per question, or, in a run marked by blank, one per blank of a
 * passage (and one per other question).
 */
export function runMarks(
  questions: readonly Pick<QuizQuestion, 'type' | 'blanks'>[],
  scoring: string,
): number {
  if (scoring !== 'blank') return questions.length;
  return questions.reduce((sum, q) => sum + (q.type === 'passage' ? q.blanks.length : 1), 0);
}

export interface KindHeading {
  icon: IconName | null;
  heading: string;
}

const kindHeadings: Readonly<Record<string, KindHeading>> = {
  choice: { icon: 'q-choice', heading: '单选题' },
  fill: { icon: 'q-fill', heading: '选词填空' },
  word: { icon: 'q-word', heading: '词卡拼装' },
  passage: { icon: 'q-passage', heading: '完型填空' },
};

/** The heading above a question of this type. */
export function questionKindHeading(type: string): KindHeading {
  return Object.hasOwn(kindHeadings, type) ? kindHeadings[type] : { icon: null, heading: '题目' };
}

/** One answer per question: a new answer for a question already answered takes the old one's place. */
export function recordAnswer(answers: readonly QuizAnswer[], answer: QuizAnswer): QuizAnswer[] {
  const at = answers.findIndex((a) => a.questionIndex === answer.questionIndex);
  if (at < 0) return [...answers, answer];
  const next = [...answers];
  next[at] = answer;
  return next;
}

export type ComboTierName = 'idle' | 'warm' | 'active' | 'blaze' | 'inferno';

export interface ComboTier {
  min: number;
  tier: ComboTierName;
  /** Flame size in px. */
  size: number;
  /** Flame colour; `null` is the soft ink role. */
  color: string | null;
  /** CSS drop-shadow of the flame, `null` for none. */
  glow: string | null;
}

export const comboTiers: readonly ComboTier[] = [
  { min: 0, tier: 'idle', size: 18, color: null, glow: null },
  { min: 1, tier: 'warm', size: 20, color: '#FFB347', glow: '0 0 6px rgba(255,179,71,.5)' },
  { min: 3, tier: 'active', size: 24, color: '#FF8C42', glow: '0 0 10px rgba(255,140,66,.7)' },
  { min: 6, tier: 'blaze', size: 28, color: '#FF6B35', glow: '0 0 14px rgba(255,107,53,.8)' },
  { min: 10, tier: 'inferno', size: 32, color: '#FF3D00', glow: '0 0 20px rgba(255,61,0,.9)' },
];

function tierIndex(count: number): number {
  let at = 0;
  comboTiers.forEach((tier, i) => {
    if (count >= tier.min) at = i;
  });
  return at;
}

/** The last tier whose minimum the count reaches; a count below 0 takes the first. */
export function comboTier(count: number): ComboTier {
  return comboTiers[tierIndex(count)];
}

export const ENERGY_SEGMENTS = 5;

/** The energy bar of a count of 3 or more: its fill percentage and how many of the five segments are lit. */
export function comboEnergy(count: number): { percent: number; lit: number } | null {
  if (count < 3) return null;
  const at = tierIndex(count);
  const next = comboTiers[at + 1];
  const percent = next
    ? Math.min(100, Math.round(((count - comboTiers[at].min) / (next.min - comboTiers[at].min)) * 100))
    : 100;
  // Segment k is lit when k < ceil(percent / 100 × 5): the count of lit segments is that ceiling.
  const lit = Math.min(ENERGY_SEGMENTS, Math.ceil((percent / 100) * ENERGY_SEGMENTS));
  return { percent, lit };
}

/** A fresh id for one submission; the server answers a repeated id with the first result. */
export function newRequestId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `q-${Date.now().toString(36)}-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}
