import { isIP } from 'node:net';
import type { Db } from '../db/connection';

/** A browser's push subscription as the app sends it. */
export interface SubscriptionInput {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  userAgent: string;
}

/** A stored subscription, in the form the web-push protocol needs. */
export interface StoredSubscription {
  id: number;
  userId: number;
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** A notice as `push.pending` answers it. */
export interface PendingNotice {
  title: string;
  body: string;
  createdAt: string;
}

export interface QueuedNotice extends PendingNotice {
  id: number;
  userId: number;
}

export const MAX_ENDPOINT_LENGTH = 2048;
export const MAX_USER_AGENT_LENGTH = 512;
export const MAX_NOTICE_TITLE = 80;
export const MAX_NOTICE_BODY = 400;

/**
 * True for an address the server may send push messages to: HTTPS on a named host. The address comes
 * from the browser, so local names and bare IP addresses are refused: the server must not be made to
 * post to its own network.
 */
export function isPushEndpoint(value: string): boolean {
  if (value.length > MAX_ENDPOINT_LENGTH) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (isIP(host) !== 0) return false;
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return false;
  return host.includes('.');
}

function decodedLength(value: string): number {
  return /^[A-Za-z0-9_-]+={0,2}$/.test(value) ? Buffer.from(value, 'base64url').length : -1;
}

/** The subscription's own keys: an uncompressed P-256 public key (65 bytes) and a 16-byte secret. */
export function arePushKeys(keys: { p256dh: string; auth: string }): boolean {
  return (
    decodedLength(keys.p256dh) === 65 &&
    Buffer.from(keys.p256dh, 'base64url')[0] === 0x04 &&
    decodedLength(keys.auth) === 16
  );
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

function clip(text: string, max: number): string {
  const trimmed = text.trim();
  return trimmed.length > max ? `${trimmed.slice(0, max - 1)}…` : trimmed;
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
  const title = clip(notice.title, MAX_NOTICE_TITLE) || 'Velmora';
  const body = clip(notice.body, MAX_NOTICE_BODY);
  const createdAt = iso(nowMs);
  const result = db
    .prepare('INSERT INTO push_notices (user_id, title, body, created_at) VALUES (?, ?, ?, ?)')
    .run(studentId, title, body, createdAt);
  return { id: Number(result.lastInsertRowid), userId: studentId, title, body, createdAt };
}

/** The student's notices not yet fetched, oldest first; each is handed out once. */
export function takePendingNotices(db: Db, studentId: number, nowMs: number): PendingNotice[] {
  return db.transaction(() => {
    const rows = db
      .prepare(
        `SELECT id, title, body, created_at FROM push_notices
         WHERE user_id = ? AND fetched_at IS NULL ORDER BY id`,
      )
      .all(studentId) as { id: number; title: string; body: string; created_at: string }[];
    const mark = db.prepare('UPDATE push_notices SET fetched_at = ? WHERE id = ?');
    for (const row of rows) mark.run(iso(nowMs), row.id);
    return rows.map((row) => ({ title: row.title, body: row.body, createdAt: row.created_at }));
  })();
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
