import type { Migration } from './index';

/**
 * Predicted-test papers: the questions handed out with their seed, so that only a paper the server composed
 * can be marked, and the result of its first submission, which a repeated submission answers again.
 */
export const review: Migration = {
  id: '004_review',
  up: `
    CREATE TABLE predicted_papers (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      seed INTEGER NOT NULL,
      -- JSON list of {levelId, questionIndex}, in the order asked.
      question_refs TEXT NOT NULL,
      created_at TEXT NOT NULL,
      submitted_at TEXT,
      result_json TEXT,
      UNIQUE (user_id, seed)
    );
  `,
};
