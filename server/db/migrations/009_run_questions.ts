import type { Migration } from './index';

/**
 * The questions a run handed out, stored with it: a run draws from the level's bank and avoids the
 * questions of the student's previous run, so its seed alone no longer rebuilds it. question_order is a
 * JSON list of the questions' places in the level in the order of play; runs stored before it leave it
 * NULL and are rebuilt from their seed.
 */
export const runQuestions: Migration = {
  id: '009_run_questions',
  up: `
    ALTER TABLE practice_runs ADD COLUMN question_order TEXT;
    CREATE INDEX practice_runs_user_level ON practice_runs (user_id, level_id, id);
  `,
};
