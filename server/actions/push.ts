// A student's push subscriptions and the pending notices the app fetches.

import type { PendingNotice, SubscriptionInput } from '../domain/push';
import { markFetched, pendingNotices, removeSubscription, saveSubscription } from '../store/push';
import type { ActionContext } from './context';

export function subscribe(ctx: ActionContext, studentId: number, input: SubscriptionInput): void {
  saveSubscription(ctx.db, studentId, input, ctx.now.getTime());
}

/** Removes the student's own subscription with that endpoint; another student's stays. */
export function unsubscribe(ctx: ActionContext, studentId: number, endpoint: string): void {
  removeSubscription(ctx.db, studentId, endpoint);
}

/** The student's notices not yet fetched, oldest first; each is handed out once. */
export function takePendingNotices(ctx: ActionContext, studentId: number): PendingNotice[] {
  return ctx.db.transaction(() => {
    const notices = pendingNotices(ctx.db, studentId);
    markFetched(
      ctx.db,
      notices.map((notice) => notice.id),
      ctx.now.getTime(),
    );
    return notices.map(({ title, body, createdAt }) => ({ title, body, createdAt }));
  })();
}
