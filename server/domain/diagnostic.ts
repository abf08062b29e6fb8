// The placement diagnostic: 15 single-choice questions, three per zone drawn by the seed from the zone's
// bank (each of another topic where the bank allows), asked zone by zone, and the placement that their
// answers give. Submit rebuilds the same paper from the seed.
//
// A zone is passed with at least ⌈2/3⌉ of its questions right (2 of 3), the same share as a level's pass.
// The zones passed one after another from zone 1 on are skipped, at most four of them; the first zone not
// skipped is the recommended start. So a miss in zone 1 skips nothing, whatever follows.

import { diagnosticPerZone, zoneIds } from '../content/syllabus';
import type { DiagnosticQuestion, ZoneId } from '../content/types';
import { PRACTICE_MODE, passThreshold } from './scoring';
import { mulberry32, shuffled } from './seededRandom';

/** At most this many zones can be skipped: the last zone is always played. */
export const MAX_SKIPPED_ZONES = zoneIds.length - 1;

/** A diagnostic question as the client receives it, without its key. */
export interface DiagnosticPaperQuestion {
  questionIndex: number;
  zoneId: ZoneId;
  q: string;
  options: string[];
}

/**
 * The content questions of a diagnostic in the order asked: zone by zone, `diagnosticPerZone` of each
 * zone's bank in the seed's order, first one per topic, then any other.
 */
export function diagnosticOrder(
  questions: readonly DiagnosticQuestion[],
  seed: number,
): DiagnosticQuestion[] {
  const random = mulberry32(seed);
  return zoneIds.flatMap((zoneId) => {
    const bank = shuffled(
      questions.filter((q) => q.zoneId === zoneId),
      random,
    );
    const picked: DiagnosticQuestion[] = [];
    const topics = new Set<string>();
    for (const q of bank) {
      if (picked.length < diagnosticPerZone && !topics.has(q.topicCode)) {
        picked.push(q);
        topics.add(q.topicCode);
      }
    }
    for (const q of bank) if (picked.length < diagnosticPerZone && !picked.includes(q)) picked.push(q);
    return picked;
  });
}

export function diagnosticPaper(
  questions: readonly DiagnosticQuestion[],
  seed: number,
): DiagnosticPaperQuestion[] {
  return diagnosticOrder(questions, seed).map((question, questionIndex) => ({
    questionIndex,
    zoneId: question.zoneId,
    q: question.q,
    options: [...question.options],
  }));
}

export interface ZoneStat {
  zoneId: ZoneId;
  passed: boolean;
  correct: number;
  total: number;
}

export interface DiagnosticResult {
  recommendedZone: ZoneId;
  /** The number of the recommended zone, 1–5. */
  diagnosticZone: number;
  skippedZones: ZoneId[];
  zoneStats: ZoneStat[];
}

export type DiagnosticScoring = { ok: true; result: DiagnosticResult } | { ok: false; message: string };

export const DIAGNOSTIC_ANSWERS_INVALID = '诊断答案与题目不符，请重新开始诊断';

/** One answer of a diagnostic: the question's place in the paper and the option chosen (null for none). */
export interface DiagnosticAnswer {
  questionIndex: number;
  selectedIndex: number | null;
}

/**
 * Scores the answers of the diagnostic drawn with `seed`. Unanswered questions and out-of-range choices
 * are wrong; an answer to a question not in the paper, or two answers to one question, refuse the whole
 * submission.
 */
export function scoreDiagnostic(
  questions: readonly DiagnosticQuestion[],
  seed: number,
  answers: readonly DiagnosticAnswer[],
): DiagnosticScoring {
  const ordered = diagnosticOrder(questions, seed);
  const chosen = new Map<number, number | null>();
  for (const { questionIndex, selectedIndex } of answers) {
    if (questionIndex >= ordered.length || chosen.has(questionIndex)) {
      return { ok: false, message: DIAGNOSTIC_ANSWERS_INVALID };
    }
    chosen.set(questionIndex, selectedIndex);
  }
  const zoneStats = zoneIds.map((zoneId): ZoneStat => {
    const indexes = ordered.flatMap((q, i) => (q.zoneId === zoneId ? [i] : []));
    const correct = indexes.filter((i) => chosen.get(i) === ordered[i].answer).length;
    const total = indexes.length;
    return { zoneId, passed: total > 0 && correct >= passThreshold(total, PRACTICE_MODE), correct, total };
  });
  const skippedZones: ZoneId[] = [];
  for (const stat of zoneStats) {
    if (!stat.passed || skippedZones.length >= MAX_SKIPPED_ZONES) break;
    skippedZones.push(stat.zoneId);
  }
  const recommendedZone = zoneIds[skippedZones.length];
  return {
    ok: true,
    result: { recommendedZone, diagnosticZone: skippedZones.length + 1, skippedZones, zoneStats },
  };
}
