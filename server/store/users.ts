// Accounts (users) and the parent links (parent_children).

import type { Db } from '../db/connection';
import type { Grade, UserRow } from '../db/rows';

// When several roles share a phone, a student is tried first: this is the student app's sign-in.
const ROLE_ORDER = `CASE role WHEN 'student' THEN 0 WHEN 'teacher' THEN 1 ELSE 2 END`;

export function userById(db: Db, id: number | bigint): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Every account with this phone that can sign in with a password, students first. */
export function passwordUsersByPhone(db: Db, phone: string): UserRow[] {
  return db
    .prepare(`SELECT * FROM users WHERE phone = ? AND password_hash IS NOT NULL ORDER BY ${ROLE_ORDER}, id`)
    .all(phone) as UserRow[];
}

export function userByLearningCode(db: Db, learningCode: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE learning_code = ?').get(learningCode) as UserRow | undefined;
}

/** Whether an account of the role already holds the phone. */
export function phoneTaken(db: Db, role: 'student' | 'parent', phone: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE role = ? AND phone = ?').get(role, phone);
}

export function learningCodeTaken(db: Db, code: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE learning_code = ?').get(code);
}

/** True when the error is a unique index refusing a second row (two registrations at one moment). */
export function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export interface NewStudent {
  nickname: string;
  phone: string | null;
  passwordHash: string;
  grade: Grade | null;
  learningCode: string | null;
}

/** A student without school or class; answers the new id. */
export function insertStudent(db: Db, student: NewStudent, createdAt: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (role, name, nickname, phone, password_hash, grade, learning_code, created_at)
         VALUES ('student', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        student.nickname,
        student.nickname,
        student.phone,
        student.passwordHash,
        student.grade,
        student.learningCode,
        createdAt,
      ).lastInsertRowid,
  );
}

/** A parent account linked to its child, the link holding the parent password's hash. */
export function insertParentOf(
  db: Db,
  parent: { name: string; phone: string; childId: number; parentPasswordHash: string },
  createdAt: string,
): void {
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO users (role, name, nickname, phone, created_at) VALUES ('parent', ?, ?, ?, ?)`)
    .run(parent.name, parent.name, parent.phone, createdAt);
  db.prepare(
    `INSERT INTO parent_children (parent_id, student_id, parent_password_hash, created_at)
     VALUES (?, ?, ?, ?)`,
  ).run(lastInsertRowid, parent.childId, parent.parentPasswordHash, createdAt);
}

/** Sets a new password hash and clears the initial-password flag. */
export function setPassword(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(
    passwordHash,
    userId,
  );
}

/** The parent accounts of a phone with the parent password hash of each of their links, oldest first. */
export function parentLinksByPhone(db: Db, phone: string): { parentId: number; hash: string }[] {
  return db
    .prepare(
      `SELECT u.id AS parentId, l.parent_password_hash AS hash
       FROM users u JOIN parent_children l ON l.parent_id = u.id
       WHERE u.role = 'parent' AND u.phone = ?
       ORDER BY l.created_at`,
    )
    .all(phone) as { parentId: number; hash: string }[];
}

/** The child's parent link (its parent password), if a parent password was ever set. */
export function parentLinkOfChild(db: Db, studentId: number): { parentId: number; hash: string } | undefined {
  return db
    .prepare(
      `SELECT parent_id AS parentId, parent_password_hash AS hash FROM parent_children
       WHERE student_id = ? ORDER BY created_at LIMIT 1`,
    )
    .get(studentId) as { parentId: number; hash: string } | undefined;
}

/** The child a parent account looks after (the first linked). */
export function childOfParent(db: Db, parentId: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT u.* FROM parent_children l JOIN users u ON u.id = l.student_id
       WHERE l.parent_id = ? AND u.role = 'student' ORDER BY l.created_at, l.student_id LIMIT 1`,
    )
    .get(parentId) as UserRow | undefined;
}

export function setLearningCode(db: Db, studentId: number, code: string): void {
  db.prepare('UPDATE users SET learning_code = ? WHERE id = ?').run(code, studentId);
}
