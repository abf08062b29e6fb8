import type { Config } from './config';
import type { Db } from './db/connection';
import type { Grade } from './db/rows';
import { hashPassword } from './domain/passwords';
import { seedParent } from './seedParent';
import { seedPractice } from './seedPractice';

/** The demo school. Every value here can be changed; passwords come from the configuration. */
export const DEMO = {
  school: 'Velmora 演示学校',
  className: '演示一班',
  grade: 'middle' as Grade,
  students: [
    { key: 'xiaohang', name: '小航', phone: '13800000001' },
    { key: 'xiaoyu', name: '小雨', phone: '13800000002' },
  ],
  classmates: ['小明', '小红', '小刚', '小丽', '小强', '小芳', '小军', '小燕', '小杰', '小慧'],
  teacher: { key: 'teacher', name: '陈老师', phone: '13900000001' },
  codeStudent: { key: 'xiaoxing', name: '小星', learningCode: '135790' },
  parent: { key: 'parent', name: '小星的家长', phone: '13700000001' },
} as const;

/** Classmate i (0-based) signs in with 138000000 followed by a two-digit number from 03. */
export function classmatePhone(index: number): string {
  return `138000000${String(index + 3).padStart(2, '0')}`;
}

/** Ids of what the account step created, for the steps that add progress on top. */
export interface SeedContext {
  db: Db;
  now: number;
  tenantId: number;
  classId: number;
  /** User ids by key: the DEMO keys above, and `classmate0` … `classmate9`. */
  users: Record<string, number>;
}

/** A later seed step (progress, badges, homework …); runs in the same transaction as the accounts. */
export type SeedStep = (ctx: SeedContext) => void;

/** Seed steps after the accounts, in order. Later work appends its steps here. */
export const seedSteps: SeedStep[] = [seedPractice, seedParent];

/**
 * Fills an empty database with the demo school. Does nothing (and answers false) when any school
 * exists, so it is safe on every start.
 */
export async function seedDemo(
  db: Db,
  config: Pick<Config, 'demoPassword' | 'demoParentPassword'>,
  now = Date.now(),
  steps: readonly SeedStep[] = seedSteps,
): Promise<boolean> {
  if (hasSchool(db)) return false;
  const accounts = [
    ...DEMO.students.map((s) => ({ ...s, role: 'student' as const })),
    ...DEMO.classmates.map((name, i) => ({
      key: `classmate${i}`,
      name,
      phone: classmatePhone(i),
      role: 'student' as const,
    })),
    { ...DEMO.teacher, role: 'teacher' as const },
  ];
  // Hashing is the slow part and runs off the main thread; the inserts below are one transaction.
  const [accountHashes, codeStudentHash, parentHash] = await Promise.all([
    Promise.all(accounts.map(() => hashPassword(config.demoPassword))),
    hashPassword(config.demoPassword),
    hashPassword(config.demoParentPassword),
  ]);

  db.transaction(() => {
    // Checked again inside the transaction: two starts at once seed once.
    if (hasSchool(db)) return;
    const createdAt = new Date(now).toISOString();
    const tenantId = Number(
      db.prepare('INSERT INTO tenants (name, created_at) VALUES (?, ?)').run(DEMO.school, createdAt)
        .lastInsertRowid,
    );
    const classId = Number(
      db
        .prepare('INSERT INTO classes (tenant_id, name, created_at) VALUES (?, ?, ?)')
        .run(tenantId, DEMO.className, createdAt).lastInsertRowid,
    );
    const insertUser = db.prepare(
      `INSERT INTO users (tenant_id, role, name, nickname, phone, password_hash, grade, class_id, learning_code, created_at)
       VALUES (@tenantId, @role, @name, @name, @phone, @hash, @grade, @classId, @learningCode, @createdAt)`,
    );
    const users: Record<string, number> = {};
    accounts.forEach((account, i) => {
      const inClass = account.role === 'student';
      users[account.key] = Number(
        insertUser.run({
          tenantId,
          role: account.role,
          name: account.name,
          phone: account.phone,
          hash: accountHashes[i],
          grade: inClass ? DEMO.grade : null,
          classId: inClass ? classId : null,
          learningCode: null,
          createdAt,
        }).lastInsertRowid,
      );
    });
    db.prepare('INSERT INTO teacher_classes (teacher_id, class_id) VALUES (?, ?)').run(
      users.teacher,
      classId,
    );

    // The child a parent registered: no school, no class, signs in by learning code.
    users[DEMO.codeStudent.key] = Number(
      insertUser.run({
        tenantId: null,
        role: 'student',
        name: DEMO.codeStudent.name,
        phone: null,
        hash: codeStudentHash,
        grade: 'primary',
        classId: null,
        learningCode: DEMO.codeStudent.learningCode,
        createdAt,
      }).lastInsertRowid,
    );
    users[DEMO.parent.key] = Number(
      insertUser.run({
        tenantId: null,
        role: 'parent',
        name: DEMO.parent.name,
        phone: DEMO.parent.phone,
        hash: null,
        grade: null,
        classId: null,
        learningCode: null,
        createdAt,
      }).lastInsertRowid,
    );
    db.prepare(
      'INSERT INTO parent_children (parent_id, student_id, parent_password_hash, created_at) VALUES (?, ?, ?, ?)',
    ).run(users[DEMO.parent.key], users[DEMO.codeStudent.key], parentHash, createdAt);

    const ctx: SeedContext = { db, now, tenantId, classId, users };
    for (const step of steps) step(ctx);
  })();
  return true;
}

function hasSchool(db: Db): boolean {
  return !!db.prepare('SELECT 1 FROM tenants LIMIT 1').get();
}
