import type { Migration } from './index';

/**
 * Exam dungeons: each opening of a paper (the start of an attempt, which bounds its duration and time
 * limit) and each submitted attempt with its grade. An opening is submitted at most once.
 * Times are ISO texts in Shanghai time; `opened_ms` is the clock in milliseconds.
 */
export const dungeon: Migration = {
  id: '005_dungeon',
  up: `
    CREATE TABLE dungeon_openings (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      paper_id TEXT NOT NULL,
      opened_ms INTEGER NOT NULL
    );
    CREATE INDEX dungeon_openings_by_paper ON dungeon_openings(user_id, paper_id, id);

    CREATE TABLE dungeon_records (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      opening_id INTEGER NOT NULL UNIQUE REFERENCES dungeon_openings(id) ON DELETE CASCADE,
      exam TEXT NOT NULL CHECK (exam IN ('zhongkao', 'gaokao')),
      paper_id TEXT NOT NULL,
      season TEXT NOT NULL,
      score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 100),
      tier TEXT NOT NULL,
      is_new_tier INTEGER NOT NULL,
      is_passed INTEGER NOT NULL,
      correct_count INTEGER NOT NULL,
      total_count INTEGER NOT NULL,
      duration INTEGER NOT NULL,
      -- Per section kind {correct, total}, in paper order, as JSON.
      detail TEXT NOT NULL,
      -- Digest of the answer sheet, to tell a repeated submission from another one.
      answers_digest TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX dungeon_records_by_season ON dungeon_records(user_id, exam, season, id);
  `,
};
