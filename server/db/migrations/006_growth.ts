import type { Migration } from './index';

/**
 * Weekly star goals: the target a student set for a week (its Monday, a Shanghai day). A week without a row
 * takes the latest earlier target, so a goal once set carries on from week to week.
 */
export const growth: Migration = {
  id: '006_growth',
  up: `
    CREATE TABLE weekly_goal_targets (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      week_start TEXT NOT NULL,
      target_stars INTEGER NOT NULL CHECK (target_stars BETWEEN 5 AND 200),
      updated_at TEXT NOT NULL,
      PRIMARY KEY (user_id, week_start)
    );
  `,
};
