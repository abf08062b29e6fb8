// Classes and who teaches them (classes, teacher_classes).

import type { Db } from '../db/connection';
import type { ClassRow } from '../db/rows';

/**
 * Undefined when no class has this id.
 */
export function classById(db: Db, classId: number): ClassRow | undefined {
  return db.prepare('SELECT * FROM classes WHERE id = ?').get(classId) as ClassRow | undefined;
}

/**
 * True when a teacher_classes row links the two; without one, `get` yields undefined and the
 * double negation makes it false.
 */
export function teachesClass(db: Db, teacherId: number, classId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM teacher_classes WHERE teacher_id = ? AND class_id = ?')
    .get(teacherId, classId);
}
