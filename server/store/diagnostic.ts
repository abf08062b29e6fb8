// The placement diagnostic of a student: taken once, its result and the zones it skipped.

import type { ZoneId } from '../content/types';
import type { Db } from '../db/connection';
import type { DiagnosticResult } from '../domain/diagnostic';
import { studentStats } from './studentStats';

export interface DiagnosticRecord {
  takenAt: string;
  result: DiagnosticResult;
}

/** The stored diagnostic, or null while it has not been taken. */
export function diagnosticOf(db: Db, userId: number, nowIso: string): DiagnosticRecord | null {
  const stats = studentStats(db, userId, nowIso);
  if (!stats.diagnostic_taken_at || !stats.diagnostic_result) return null;
  return {
    takenAt: stats.diagnostic_taken_at,
    result: JSON.parse(stats.diagnostic_result) as DiagnosticResult,
  };
}

/**
 * Stores the result once; false (nothing written) when a diagnostic was already taken. The skipped zones
 * go into `skipped_zones`, which the map's unlocking reads.
 */
export function saveDiagnostic(db: Db, userId: number, result: DiagnosticResult, nowIso: string): boolean {
  studentStats(db, userId, nowIso);
  const skipped: ZoneId[] = result.skippedZones;
  const update = db
    .prepare(
      `UPDATE student_stats SET diagnostic_taken_at = ?, diagnostic_result = ?, skipped_zones = ?, updated_at = ?
       WHERE user_id = ? AND diagnostic_taken_at IS NULL`,
    )
    .run(nowIso, JSON.stringify(result), JSON.stringify(skipped), nowIso, userId);
  return update.changes === 1;
}
