// Report links a teacher shares with a parent (report_links). Only the hash of a link's token is stored.

import type { Db } from '../db/connection';
import type { ReportType } from '../domain/learningReport';
import { hashToken } from '../domain/tokens';

export interface ReportLink {
  id: number;
  studentId: number;
  type: ReportType;
  expiresAtMs: number;
}

export function addReportLink(
  db: Db,
  link: { token: string; studentId: number; type: ReportType; createdBy: number | null; demo?: boolean },
  nowMs: number,
  expiresAtMs: number,
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO report_links (token_hash, student_id, type, created_by, demo, created_at_ms, expires_at_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        hashToken(link.token),
        link.studentId,
        link.type,
        link.createdBy,
        link.demo ? 1 : 0,
        nowMs,
        expiresAtMs,
      ).lastInsertRowid,
  );
}

/** The link of a token that has not expired at `nowMs`. */
export function liveReportLink(db: Db, token: string, nowMs: number): ReportLink | undefined {
  const row = db
    .prepare(
      `SELECT id, student_id AS studentId, type, expires_at_ms AS expiresAtMs FROM report_links
       WHERE token_hash = ? AND expires_at_ms > ?`,
    )
    .get(hashToken(token), nowMs) as ReportLink | undefined;
  return row;
}

export function extendReportLink(db: Db, id: number, expiresAtMs: number): void {
  db.prepare('UPDATE report_links SET expires_at_ms = ? WHERE id = ?').run(expiresAtMs, id);
}

/** The seeded demo link: a new token and a new expiry. False when the database has no demo link. */
export function renewDemoReportLink(db: Db, token: string, expiresAtMs: number): boolean {
  const result = db
    .prepare('UPDATE report_links SET token_hash = ?, expires_at_ms = ? WHERE demo = 1')
    .run(hashToken(token), expiresAtMs);
  return result.changes > 0;
}

/** Whether the teacher teaches the class. */
export function teachesClass(db: Db, teacherId: number, classId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM teacher_classes WHERE teacher_id = ? AND class_id = ?')
    .get(teacherId, classId);
}
