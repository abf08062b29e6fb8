// SQL of the exam dungeons: paper openings and submitted attempts.

import type { Db } from '../db/connection';

/**
 * One opening of a paper by a student. `opened_ms` is a number, unlike the text `created_at` of a
 * record.
 */
export interface OpeningRow {
  id: number;
  user_id: number;
  paper_id: string;
  opened_ms: number;
}

/**
 * A submitted attempt, tied through `opening_id` to the opening it came from. SQLite has no
 * boolean type, so the two flags are stored as 0 or 1.
 */
export interface DungeonRecordRow {
  id: number;
  user_id: number;
  opening_id: number;
  exam: string;
  paper_id: string;
  season: string;
  score: number;
  tier: string;
  is_new_tier: 0 | 1;
  is_passed: 0 | 1;
  correct_count: number;
  total_count: number;
  duration: number;
  detail: string;
  answers_digest: string;
  created_at: string;
}

/**
 * The id is left out because the database assigns it on insert.
 */
export type NewDungeonRecord = Omit<DungeonRecordRow, 'id'>;

/**
 * Adds a new row on each call and leaves earlier openings in place, which is why latestOpening has
 * to pick the newest by id.
 */
export function addOpening(db: Db, userId: number, paperId: string, openedMs: number): number {
  const result = db
    .prepare('INSERT INTO dungeon_openings (user_id, paper_id, opened_ms) VALUES (?, ?, ?)')
    .run(userId, paperId, openedMs);
  // The driver may type the row id as a bigint, so it is narrowed to a number.
  return Number(result.lastInsertRowid);
}

/** The student's latest opening of a paper, if any. */
export function latestOpening(db: Db, userId: number, paperId: string): OpeningRow | undefined {
  // Sorted by id rather than `opened_ms`, so two openings within the same millisecond still have a
  // clear latest one.
  return db
    .prepare('SELECT * FROM dungeon_openings WHERE user_id = ? AND paper_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId, paperId) as OpeningRow | undefined;
}

/**
 * Undefined while nothing has been submitted for the opening. The lookup does not check the
 * student, so a caller that needs ownership must compare `user_id` itself.
 */
export function recordOfOpening(db: Db, openingId: number): DungeonRecordRow | undefined {
  return db.prepare('SELECT * FROM dungeon_records WHERE opening_id = ?').get(openingId) as
    | DungeonRecordRow
    | undefined;
}

/**
 * Stores the attempt as given and returns its new id; score, tier and flags must be worked out
 * beforehand.
 */
export function addDungeonRecord(db: Db, record: NewDungeonRecord): number {
  // The @ names are bound from the properties of `record`, so a renamed field has to change in the
  // type and in this statement together.
  const result = db
    .prepare(
      `INSERT INTO dungeon_records (user_id, opening_id, exam, paper_id, season, score, tier, is_new_tier,
         is_passed, correct_count, total_count, duration, detail, answers_digest, created_at)
       VALUES (@user_id, @opening_id, @exam, @paper_id, @season, @score, @tier, @is_new_tier,
         @is_passed, @correct_count, @total_count, @duration, @detail, @answers_digest, @created_at)`,
    )
    .run(record);
  return Number(result.lastInsertRowid);
}

/** The student's records of a dungeon in a season, newest first. */
export function seasonRecordRows(db: Db, userId: number, exam: string, season: string, limit: number) {
  return db
    .prepare(
      'SELECT * FROM dungeon_records WHERE user_id = ? AND exam = ? AND season = ? ORDER BY id DESC LIMIT ?',
    )
    .all(userId, exam, season, limit) as DungeonRecordRow[];
}

/** Tiers reached in a season (each once). */
export function seasonTiers(db: Db, userId: number, exam: string, season: string): string[] {
  // DISTINCT folds repeated attempts: tiers A, B, A come back as A and B. No order is asked for,
  // so callers must not rely on one.
  return (
    db
      .prepare('SELECT DISTINCT tier FROM dungeon_records WHERE user_id = ? AND exam = ? AND season = ?')
      .all(userId, exam, season) as { tier: string }[]
  ).map((row) => row.tier);
}

/**
 * Counts over all seasons, unlike seasonRecordRows and seasonTiers; 0 when the student has no
 * attempt.
 */
export function attemptCount(db: Db, userId: number, exam: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM dungeon_records WHERE user_id = ? AND exam = ?')
    .get(userId, exam) as { n: number };
  return row.n;
}

/** One of the student's own records; another student's record is not found. */
export function ownRecord(db: Db, userId: number, recordId: number): DungeonRecordRow | undefined {
  // With the owner in the WHERE clause, a foreign id and an unknown id both give undefined, and a
  // caller cannot tell them apart.
  return db.prepare('SELECT * FROM dungeon_records WHERE id = ? AND user_id = ?').get(recordId, userId) as
    | DungeonRecordRow
    | undefined;
}
