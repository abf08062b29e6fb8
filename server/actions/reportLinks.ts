// Report links: a teacher makes one for a child of a class they teach; anyone holding a live link may
// extend it by seven days from now. Each operation is one transaction.

import type { UserRow } from '../db/rows';
import { ApiError, forbidden } from '../domain/errors';
import type { ReportType } from '../domain/learningReport';
import { newOpaqueToken } from '../domain/tokens';
import {
  addReportLink,
  extendReportLink,
  liveReportLink,
  renewDemoReportLink,
  teachesClass,
} from '../store/reportLinks';
import { userById } from '../store/users';
import type { ActionContext } from './context';

export const REPORT_LINK_TTL_MS = 7 * 24 * 60 * 60 * 1000;

/** The one answer for an expired, unknown or malformed link, so no token can be told apart. */
export const REPORT_LINK_GONE = '报告链接已过期或无效';

export function reportLinkGone(): ApiError {
  return new ApiError(401, REPORT_LINK_GONE);
}

/** Tokens are 43 base64url characters; anything far from that shape is refused before a lookup. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{20,128}$/;

export function isReportTokenShape(token: string): boolean {
  return TOKEN_SHAPE.test(token);
}

/** Report links need the database and the moment only. */
export type ReportLinkContext = Pick<ActionContext, 'db' | 'now'>;

const path = (token: string) => `/parent/report/${token}`;

/** A new link to the weekly or monthly report of a child in one of the teacher's classes. */
export function generateReportLink(
  ctx: ReportLinkContext,
  teacher: UserRow,
  input: { studentId: number; type: ReportType },
) {
  return ctx.db.transaction(() => {
    const student = userById(ctx.db, input.studentId);
    // An unknown id reads like another class's child: ids cannot be probed.
    if (student?.role !== 'student' || student.class_id === null) throw forbidden('tenant');
    if (!teachesClass(ctx.db, teacher.id, student.class_id)) throw forbidden('tenant');
    const nowMs = ctx.now.getTime();
    const token = newOpaqueToken();
    const expiresAtMs = nowMs + REPORT_LINK_TTL_MS;
    addReportLink(
      ctx.db,
      { token, studentId: student.id, type: input.type, createdBy: teacher.id },
      nowMs,
      expiresAtMs,
    );
    return { token, path: path(token), type: input.type, expiresAt: new Date(expiresAtMs).toISOString() };
  })();
}

/** A live link now lasts seven days from now; an expired one stays expired. */
export function refreshReportLink(ctx: ReportLinkContext, token: string) {
  if (!isReportTokenShape(token)) throw reportLinkGone();
  return ctx.db.transaction(() => {
    const nowMs = ctx.now.getTime();
    const link = liveReportLink(ctx.db, token, nowMs);
    if (!link) throw reportLinkGone();
    const expiresAtMs = nowMs + REPORT_LINK_TTL_MS;
    extendReportLink(ctx.db, link.id, expiresAtMs);
    return { expiresAt: new Date(expiresAtMs).toISOString() };
  })();
}

/** The seeded demo link under a fresh token, live for seven days: its path, or null without one. */
export function renewDemoLink(ctx: ReportLinkContext): string | null {
  const token = newOpaqueToken();
  const renewed = ctx.db.transaction(() =>
    renewDemoReportLink(ctx.db, token, ctx.now.getTime() + REPORT_LINK_TTL_MS),
  )();
  return renewed ? path(token) : null;
}
