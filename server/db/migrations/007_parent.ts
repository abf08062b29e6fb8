import type { Migration } from './index';

/**
 * The parent side: report links a teacher shares, guardian settings per child, money spent in the app,
 * short-lived grants of a verified parent password, and the per-account sign-in limits.
 * Times in ms columns are milliseconds; other times are ISO texts in Shanghai time.
 */
export const parent: Migration = {
  id: '007_parent',
  up: `
    -- A shareable weekly or monthly report of one child. Only the SHA-256 hash of the link's token is kept.
    -- The demo row is the link that every start of the server renews and prints.
    CREATE TABLE report_links (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      student_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type TEXT NOT NULL CHECK (type IN ('weekly', 'monthly')),
      created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
      demo INTEGER NOT NULL DEFAULT 0,
      created_at_ms INTEGER NOT NULL,
      expires_at_ms INTEGER NOT NULL
    );
    CREATE INDEX report_links_student ON report_links (student_id);

    -- What a parent allows one child; a child without a row has the defaults of the guardian rules.
    CREATE TABLE guardian_settings (
      student_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      monthly_spend_cap_cents INTEGER NOT NULL CHECK (monthly_spend_cap_cents >= 0),
      per_purchase_cap_cents INTEGER NOT NULL CHECK (per_purchase_cap_cents >= 0),
      daily_time_cap_minutes INTEGER NOT NULL CHECK (daily_time_cap_minutes >= 0),
      -- A JSON list of windows "HH:MM-HH:MM"; empty means any time of day.
      allowed_hours TEXT NOT NULL DEFAULT '[]',
      social_disabled INTEGER NOT NULL DEFAULT 0,
      is_minor INTEGER NOT NULL DEFAULT 1,
      updated_at TEXT NOT NULL
    );

    -- Money paid in the app, in cents: a charge or the refund of one.
    CREATE TABLE purchases (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type TEXT NOT NULL CHECK (type IN ('charge', 'refund')),
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      item TEXT NOT NULL,
      diamonds INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX purchases_student_time ON purchases (student_id, created_at);

    -- Proof, for a few minutes, that the parent password was just given in the child's app.
    CREATE TABLE guardian_grants (
      token_hash TEXT PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      expires_at_ms INTEGER NOT NULL
    );
    CREATE INDEX guardian_grants_student ON guardian_grants (student_id);

    -- Wrong passwords per account (scope names the sign-in, account the phone, code or user id).
    CREATE TABLE sign_in_limits (
      scope TEXT NOT NULL,
      account TEXT NOT NULL,
      failures INTEGER NOT NULL,
      window_start_ms INTEGER NOT NULL,
      locked_until_ms INTEGER NOT NULL,
      locks INTEGER NOT NULL,
      PRIMARY KEY (scope, account)
    );
  `,
};
