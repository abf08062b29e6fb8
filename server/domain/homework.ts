// Which homework a student's run may count for: an assignment of the student's class, still open, that
// holds the level.

import type { UserRow } from '../db/rows';
import { badRequest, forbidden, notFound } from './errors';

export const UNKNOWN_ASSIGNMENT = '没有找到这份作业';
export const FOREIGN_ASSIGNMENT = '这份作业不是布置给你的班级的';
export const CLOSED_ASSIGNMENT = '这份作业已经关闭，不能再提交了';
export const LEVEL_NOT_IN_ASSIGNMENT = '这个关卡不在这份作业里';

export interface Homework {
  classId: number;
  closed: boolean;
  levelIds: readonly number[];
}

/**
 * Refuses a run of `levelId` for the homework unless it exists (404), is set for the student's class
 * (403 tenant), is still open and holds the level (400).
 */
export function assertHomeworkFor(
  homework: Homework | undefined,
  student: Pick<UserRow, 'class_id'>,
  levelId: number,
): void {
  if (!homework) throw notFound(UNKNOWN_ASSIGNMENT);
  assertOwnClass(student, homework.classId);
  if (homework.closed) throw badRequest(CLOSED_ASSIGNMENT);
  if (!homework.levelIds.includes(levelId)) throw badRequest(LEVEL_NOT_IN_ASSIGNMENT);
}

/** Refuses (403 tenant) homework of a class that is not the student's. */
export function assertOwnClass(student: Pick<UserRow, 'class_id'>, classId: number): void {
  if (student.class_id === null || classId !== student.class_id)
    throw forbidden('tenant', FOREIGN_ASSIGNMENT);
}
