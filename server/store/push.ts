// Push subscriptions (push_subscriptions) and the notices queued for students (push_notices).

import type { Db } from '../db/connection';
import {
  MAX_USER_AGENT_LENGTH,
  noticeText,
  type PendingNotice,
  type SubscriptionInput,
} from '../domain/push';

/** A stored subscription, in the form the web-push protocol needs. */
export interface StoredSubscription {
  id: number;
  userId: number;
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface QueuedNotice extends PendingNotice {
  id: number;
  userId: number;
}

const iso = (nowMs: number) => new Date(nowMs).toISOString();

/** Stores the subscription for the student; the same endpoint again updates its keys and owner. */
export function saveSubscription(db: Db, studentId: number, input: SubscriptionInput, nowMs: number): void {
  db.prepare(
    `INSERT INTO push_subscriptions (user_id, endpoint, p256dh, auth, user_agent, created_at, updated_at)
     VALUES (@userId, @endpoint, @p256dh, @auth, @userAgent, @now, @now)
     ON CONFLICT (endpoint) DO UPDATE SET
       user_id = excluded.user_id, p256dh = excluded.p256dh, auth = excluded.auth,
       user_agent = excluded.user_agent, updated_at = excluded.updated_at`,
  ).run({
    userId: studentId,
    endpoint: input.endpoint,
    p256dh: input.keys.p256dh,
    auth: input.keys.auth,
    userAgent: input.userAgent.slice(0, MAX_USER_AGENT_LENGTH),
    now: iso(nowMs),
  });
}

/** Removes the student's own subscription with that endpoint; true when there was one. */
export function removeSubscription(db: Db, studentId: number, endpoint: string): boolean {
  return (
    db.prepare('DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint = ?').run(studentId, endpoint)
      .changes > 0
  );
}

/** Forgets a subscription the push service no longer knows. */
export function dropSubscription(db: Db, subscriptionId: number): void {
  db.prepare('DELETE FROM push_subscriptions WHERE id = ?').run(subscriptionId);
}

export function subscriptionsOf(db: Db, studentId: number): StoredSubscription[] {
  const rows = db
    .prepare(
      'SELECT id, user_id, endpoint, p256dh, auth FROM push_subscriptions WHERE user_id = ? ORDER BY id',
    )
    .all(studentId) as { id: number; user_id: number; endpoint: string; p256dh: string; auth: string }[];
  return rows.map((row) => ({
    id: row.id,
    userId: row.user_id,
    endpoint: row.endpoint,
    keys: { p256dh: row.p256dh, auth: row.auth },
  }));
}

/**
 * Queues a notice for the student (homework set, a review due, …). The app fetches it with
 * `push.pending`; the sender also pushes it to the student's subscriptions. Call inside the
 * transaction of the change it reports.
 */
export function queueNotice(
  db: Db,
  studentId: number,
  notice: { title: string; body: string },
  nowMs: number = Date.now(),
): QueuedNotice {
  const { title, body } = noticeText(notice);
  const createdAt = iso(nowMs);
  const result = db
    .prepare('INSERT INTO push_notices (user_id, title, body, created_at) VALUES (?, ?, ?, ?)')
    .run(studentId, title, body, createdAt);
  return { id: Number(result.lastInsertRowid), userId: studentId, title, body, createdAt };
}

/** The student's notices not yet fetched, oldest first. */
export function pendingNotices(db: Db, studentId: number): (PendingNotice & { id: number })[] {
  const rows = db
    .prepare(
      `SELECT id, title, body, created_at FROM push_notices
       WHERE user_id = ? AND fetched_at IS NULL ORDER BY id`,
    )
    .all(studentId) as { id: number; title: string; body: string; created_at: string }[];
  return rows.map((row) => ({ id: row.id, title: row.title, body: row.body, createdAt: row.created_at }));
}

export function markFetched(db: Db, noticeIds: readonly number[], nowMs: number): void {
  const mark = db.prepare('UPDATE push_notices SET fetched_at = ? WHERE id = ?');
  for (const id of noticeIds) mark.run(iso(nowMs), id);
}

/** Notices the sender has not pushed yet, oldest first. */
export function noticesToPush(db: Db, limit: number): QueuedNotice[] {
  const rows = db
    .prepare(
      `SELECT id, user_id, title, body, created_at FROM push_notices
       WHERE pushed_at IS NULL ORDER BY id LIMIT ?`,
    )
    .all(limit) as { id: number; user_id: number; title: string; body: string; created_at: string }[];
  return rows.map((row) => ({
    id: row.id,
    userId: row.user_id,
    title: row.title,
    body: row.body,
    createdAt: row.created_at,
  }));
}

/** Records that the sender has pushed the notice (or tried to), so it is pushed once. */
export function markPushed(db: Db, noticeId: number, nowMs: number): void {
  db.prepare('UPDATE push_notices SET pushed_at = ? WHERE id = ?').run(iso(nowMs), noticeId);
}
