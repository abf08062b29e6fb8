import { randomInt } from 'node:crypto';
import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { diagnosticPaper } from '../domain/diagnostic';
import { conflict } from '../domain/errors';
import { MAX_SEED } from '../domain/seededRandom';
import { diagnosticOf } from '../store/diagnostic';

export const DIAGNOSTIC_TAKEN = '你已经完成入学诊断啦，诊断只能做一次';

/** `practice.diagnosticStatus`. */
export function diagnosticStatusView(db: Db, userId: number, nowIso: string) {
  const record = diagnosticOf(db, userId, nowIso);
  if (!record) return { taken: false, recommendedZone: null, skippedZones: [] };
  // The status names the recommended zone by its number, which the returning student's screen shows
  // after "区域" and in "第 N 关"; the submission's answer names it by id.
  return {
    taken: true,
    recommendedZone: record.result.diagnosticZone,
    recommendedZoneId: record.result.recommendedZone,
    diagnosticZone: record.result.diagnosticZone,
    skippedZones: record.result.skippedZones,
    takenAt: record.takenAt,
  };
}

/**
 * `practice.diagnosticStart`: a fresh paper drawn by a new seed. Nothing is stored: a diagnostic that is
 * never submitted does not count, so starting again draws a new paper. Refused once one was taken.
 */
export function diagnosticStartView(db: Db, content: Content, userId: number, nowIso: string) {
  if (diagnosticOf(db, userId, nowIso)) throw conflict(DIAGNOSTIC_TAKEN);
  const seed = randomInt(0, MAX_SEED + 1);
  return { seed, questions: diagnosticPaper(content.diagnostic, seed) };
}
