import type { Migration } from './index';

/** Schools, classes, accounts, the teacher and parent links, and sign-in tokens. */
export const accounts: Migration = {
  id: '001_accounts',
  up: `
    CREATE TABLE tenants (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      created_at TEXT NOT NULL
    );

    CREATE TABLE classes (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (tenant_id, name)
    );

    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER REFERENCES tenants(id) ON DELETE SET NULL,
      role TEXT NOT NULL CHECK (role IN ('student', 'teacher', 'parent', 'school_admin', 'platform_admin')),
      name TEXT NOT NULL,
      nickname TEXT NOT NULL,
      phone TEXT,
      password_hash TEXT,
      grade TEXT CHECK (grade IN ('primary', 'middle', 'high')),
      class_id INTEGER REFERENCES classes(id) ON DELETE SET NULL,
      learning_code TEXT UNIQUE,
      must_change_password INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      UNIQUE (role, phone)
    );
    CREATE INDEX users_class ON users (class_id);
    CREATE INDEX users_tenant ON users (tenant_id);

    CREATE TABLE teacher_classes (
      teacher_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
      PRIMARY KEY (teacher_id, class_id)
    );
    CREATE INDEX teacher_classes_class ON teacher_classes (class_id);

    CREATE TABLE parent_children (
      parent_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      student_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      parent_password_hash TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (parent_id, student_id)
    );
    CREATE INDEX parent_children_student ON parent_children (student_id);

    -- Only SHA-256 hashes of tokens are stored. An access token issued together with a refresh token
    -- names it in refresh_id, so rotating or revoking the refresh token also ends that access token.
    CREATE TABLE tokens (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh', 'parent')),
      refresh_id INTEGER REFERENCES tokens(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      revoked_at INTEGER
    );
    CREATE INDEX tokens_user ON tokens (user_id);
    CREATE INDEX tokens_refresh ON tokens (refresh_id);
  `,
};
