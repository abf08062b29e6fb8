/*
 * Checks who may open a class against real rows: an in-memory database is migrated, seeded with
 * the demo school and given a second class, all before the first test is declared. Each case loads
 * its user by name, and the class cases also load the class and the teaching link as `classAccess`
 * expects them. The outcome passes through one helper that turns a throw into plain data, so
 * allowed and refused cases compare the same way.
 */
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import type { UserRow } from '../db/rows';
import { seedDemo } from '../seed';
import { classById, teachesClass } from '../store/classes';
import { assertRole, classAccess } from './access';
import type { ApiError } from './errors';

const db = openDatabase(':memory:');
migrate(db);
await seedDemo(db, { demoPassword: 'pw', demoParentPassword: 'pw' });
const demoClass = (db.prepare('SELECT id, tenant_id FROM classes').get() as { id: number; tenant_id: number })
  .id;
/**
 * Student and teacher access ignores `tenant_id`, so the refusals on this class come from
 * membership alone, although their reason reads "tenant".
 */
const otherClass = Number(
  db.prepare("INSERT INTO classes (tenant_id, name, created_at) VALUES (1, '演示二班', '')").run()
    .lastInsertRowid,
);
const byName = (name: string) => db.prepare('SELECT * FROM users WHERE name = ?').get(name) as UserRow;

/**
 * Gives undefined when `run` returns. It catches synchronous throws only; a rejected promise would
 * pass as allowed.
 */
function refusal(run: () => unknown): { status: number; reason?: string } | undefined {
  try {
    run();
    return undefined;
  } catch (err) {
    const e = err as ApiError;
    return { status: e.statusCode, reason: (e.data as { reason?: string } | null)?.reason };
  }
}

describe('class access', () => {
  it.each([
    { who: '小航', classId: demoClass, expected: undefined },
    { who: '小航', classId: otherClass, expected: { status: 403, reason: 'tenant' } },
    { who: '陈老师', classId: demoClass, expected: undefined },
    { who: '陈老师', classId: otherClass, expected: { status: 403, reason: 'tenant' } },
    { who: '小星', classId: demoClass, expected: { status: 403, reason: 'tenant' } },
    { who: '小航', classId: 9999, expected: { status: 404, reason: undefined } },
  ])('$who on class $classId', ({ who, classId, expected }) => {
    const user = byName(who);
    // For id 9999 the missing class is refused before any role is looked at, hence 404 and not
    // 403.
    const refused = refusal(() =>
      classAccess(user, classById(db, classId), teachesClass(db, user.id, classId)),
    );
    expect(refused).toEqual(expected);
  });

  it('a role outside the list is refused with reason "forbidden"', () => {
    expect(refusal(() => assertRole(byName('小航'), ['teacher']))).toEqual({
      status: 403,
      reason: 'forbidden',
    });
    expect(refusal(() => assertRole(byName('陈老师'), ['teacher']))).toBeUndefined();
  });
});
