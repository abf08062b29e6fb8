import type { Migration } from './index';

/** Web-push subscriptions of students and the notices queued for them. */
export const push: Migration = {
  id: '002_push',
  up: `
    -- One row per browser subscription. The endpoint identifies the subscription; when another student
    -- signs in on the same browser, the row moves to that student.
    CREATE TABLE push_subscriptions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      endpoint TEXT NOT NULL UNIQUE,
      p256dh TEXT NOT NULL,
      auth TEXT NOT NULL,
      user_agent TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX push_subscriptions_user ON push_subscriptions (user_id);

    -- The app fetches each notice once (push.pending, fetched_at); the sender pushes each once to the
    -- student's subscriptions (pushed_at). Both carry the same tag, so a notice seen both ways shows once.
    CREATE TABLE push_notices (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL,
      fetched_at TEXT,
      pushed_at TEXT
    );
    CREATE INDEX push_notices_waiting ON push_notices (user_id) WHERE fetched_at IS NULL;
    CREATE INDEX push_notices_unpushed ON push_notices (id) WHERE pushed_at IS NULL;
  `,
};
