import type { Migration } from './index';

/**
 * Everything the practice engine keeps per student: figures, level progress, runs and their results,
 * badges, spirits, the wrong-question book, hint and explanation cards, diamonds, daily sign-in,
 * cosmetics, personal goals, preferences, the placement diagnostic, and homework attempts.
 * Days are Shanghai calendar days as 'YYYY-MM-DD'; times are ISO texts unless the column says ms.
 */
export const practice: Migration = {
  id: '003_practice',
  up: `
    -- One row per student, created on first use with the starter wallet.
    CREATE TABLE student_stats (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      xp INTEGER NOT NULL DEFAULT 0,
      level INTEGER NOT NULL DEFAULT 1,
      -- Stars from claimed personal goals, added to the stars of the levels.
      bonus_stars INTEGER NOT NULL DEFAULT 0,
      diamonds INTEGER NOT NULL DEFAULT 0 CHECK (diamonds >= 0),
      hint_free_quota INTEGER NOT NULL DEFAULT 0 CHECK (hint_free_quota >= 0),
      explain_free_quota INTEGER NOT NULL DEFAULT 0 CHECK (explain_free_quota >= 0),
      -- Days with a cleared level in a row.
      daily_streak_last_day TEXT,
      daily_streak_length INTEGER NOT NULL DEFAULT 0,
      -- Levels passed in a row; a fail resets current.
      current_streak INTEGER NOT NULL DEFAULT 0,
      best_streak INTEGER NOT NULL DEFAULT 0,
      no_hint_clears INTEGER NOT NULL DEFAULT 0,
      explain_retry_clears INTEGER NOT NULL DEFAULT 0,
      fastest_clear_seconds INTEGER,
      -- Wrong-question book replays answered right in a row, and days of review in a row.
      review_run_current INTEGER NOT NULL DEFAULT 0,
      review_run_best INTEGER NOT NULL DEFAULT 0,
      review_day_last_day TEXT,
      review_day_length INTEGER NOT NULL DEFAULT 0,
      -- Preferences.
      sound_enabled INTEGER NOT NULL DEFAULT 1,
      haptic_enabled INTEGER NOT NULL DEFAULT 1,
      projection_mode INTEGER NOT NULL DEFAULT 0,
      -- The placement diagnostic: taken once; its result as JSON, the zones it skipped as a JSON list.
      diagnostic_taken_at TEXT,
      diagnostic_result TEXT,
      skipped_zones TEXT NOT NULL DEFAULT '[]',
      updated_at TEXT NOT NULL
    );

    -- Best result per level.
    CREATE TABLE level_progress (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      level_id INTEGER NOT NULL,
      best_stars INTEGER NOT NULL DEFAULT 0 CHECK (best_stars BETWEEN 0 AND 3),
      clears INTEGER NOT NULL DEFAULT 0,
      plays INTEGER NOT NULL DEFAULT 0,
      first_cleared_at TEXT,
      last_played_at TEXT NOT NULL,
      PRIMARY KEY (user_id, level_id)
    );

    -- A run handed out by practice.start; practice.submit only accepts a run of the same student.
    CREATE TABLE practice_runs (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      level_id INTEGER NOT NULL,
      assignment_id INTEGER,
      seed INTEGER NOT NULL,
      feedback_mode TEXT NOT NULL,
      started_at TEXT NOT NULL,
      submitted_at TEXT
    );
    CREATE INDEX practice_runs_user_seed ON practice_runs (user_id, level_id, seed);

    -- One row per accepted submission; a repeated client request id answers the stored result.
    CREATE TABLE submissions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      client_request_id TEXT NOT NULL,
      run_id INTEGER REFERENCES practice_runs(id) ON DELETE SET NULL,
      level_id INTEGER NOT NULL,
      assignment_id INTEGER,
      correct INTEGER NOT NULL,
      total INTEGER NOT NULL,
      stars INTEGER NOT NULL,
      passed INTEGER NOT NULL,
      duration_s INTEGER NOT NULL,
      hint_count INTEGER NOT NULL DEFAULT 0,
      explain_used INTEGER NOT NULL DEFAULT 0,
      result_json TEXT NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (user_id, client_request_id)
    );
    CREATE INDEX submissions_user_time ON submissions (user_id, created_at);

    CREATE TABLE earned_badges (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      code TEXT NOT NULL,
      earned_at TEXT NOT NULL,
      PRIMARY KEY (user_id, code)
    );

    -- Every spirit encountered; repeats of a type are kept.
    CREATE TABLE collected_spirits (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      level_id INTEGER,
      collected_at TEXT NOT NULL
    );
    CREATE INDEX collected_spirits_user ON collected_spirits (user_id);

    -- The wrong-question book: one item per student and question (question_index = the question's
    -- place in its level's content).
    CREATE TABLE wrong_items (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      level_id INTEGER NOT NULL,
      question_index INTEGER NOT NULL,
      wrong_count INTEGER NOT NULL DEFAULT 1,
      review_count INTEGER NOT NULL DEFAULT 0,
      last_wrong_at TEXT NOT NULL,
      due_day TEXT NOT NULL,
      mastered INTEGER NOT NULL DEFAULT 0,
      mastered_at TEXT,
      student_answer TEXT NOT NULL,
      correct_answer TEXT NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (user_id, level_id, question_index)
    );
    CREATE INDEX wrong_items_due ON wrong_items (user_id, mastered, due_day);

    -- Hint layers and explanations a student has paid for; shown again for free.
    CREATE TABLE hint_unlocks (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      level_id INTEGER NOT NULL,
      question_index INTEGER NOT NULL,
      layer INTEGER NOT NULL,
      unlocked_at TEXT NOT NULL,
      PRIMARY KEY (user_id, level_id, question_index, layer)
    );
    CREATE TABLE explain_unlocks (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      level_id INTEGER NOT NULL,
      question_index INTEGER NOT NULL,
      unlocked_at TEXT NOT NULL,
      PRIMARY KEY (user_id, level_id, question_index)
    );

    -- Every change of a diamond balance, with its reason (chest, hint, explain, ...).
    CREATE TABLE diamond_transactions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      amount INTEGER NOT NULL,
      balance_after INTEGER NOT NULL,
      reason TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX diamond_transactions_user ON diamond_transactions (user_id, id);

    CREATE TABLE check_ins (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      streak INTEGER NOT NULL,
      reward_hint INTEGER NOT NULL DEFAULT 0,
      reward_explain INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, day)
    );

    CREATE TABLE owned_cosmetics (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      code TEXT NOT NULL,
      unlocked_at TEXT NOT NULL,
      PRIMARY KEY (user_id, code)
    );

    CREATE TABLE claimed_personal_goals (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      code TEXT NOT NULL,
      stars INTEGER NOT NULL,
      claimed_at TEXT NOT NULL,
      PRIMARY KEY (user_id, code)
    );

    -- Homework a teacher set for a class: a list of level ids with a deadline.
    CREATE TABLE assignments (
      id INTEGER PRIMARY KEY,
      class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
      teacher_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      title TEXT NOT NULL,
      level_ids TEXT NOT NULL,
      due_at TEXT NOT NULL,
      closed_at TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX assignments_class ON assignments (class_id);

    -- A run started or submitted for an assignment.
    CREATE TABLE assignment_attempts (
      id INTEGER PRIMARY KEY,
      assignment_id INTEGER NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      level_id INTEGER NOT NULL,
      run_id INTEGER REFERENCES practice_runs(id) ON DELETE SET NULL,
      started_at TEXT NOT NULL,
      submitted_at TEXT,
      correct INTEGER,
      total INTEGER,
      stars INTEGER
    );
    CREATE INDEX assignment_attempts_user ON assignment_attempts (assignment_id, user_id);
  `,
};
