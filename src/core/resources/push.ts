// The push family's answers. Push registration runs once per sign-in outside the cache, so the family
// has readers and no queries.
import { isRecord, listOf, record, text } from '../readers';

export type PendingNotice = { title: string; body: string; createdAt: string };

/** The pending notices: a list, or a record holding it under `list`; entries that are not records are dropped. */
export function readPendingNotices(raw: unknown): PendingNotice[] {
  const items = Array.isArray(raw) ? raw : record(raw).list;
  return listOf(items, (item) =>
    isRecord(item)
      ? { title: text(item.title), body: text(item.body), createdAt: text(item.createdAt) }
      : null,
  );
}

/** The server's public web-push key, empty when it sent none. */
export function readVapidPublicKey(raw: unknown): string {
  return text(record(raw).publicKey);
}
