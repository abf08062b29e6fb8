import webpush from 'web-push';
import type { Db } from '../db/connection';
import {
  dropSubscription,
  markPushed,
  noticesToPush,
  type QueuedNotice,
  type StoredSubscription,
  subscriptionsOf,
} from '../store/push';
import type { VapidKeys } from './vapid';

/** Sends one encrypted push message; fails with an error that carries the push service's `statusCode`. */
export type PushSend = (subscription: StoredSubscription, payload: string) => Promise<void>;

export interface DeliveryReport {
  notices: number;
  sent: number;
  /** Subscriptions the push service no longer knows (404/410), now forgotten. */
  dropped: number;
  failed: number;
}

interface SenderLog {
  warn: (message: string) => void;
}

/** How long a push service keeps a message for a device that is offline. */
const TTL_S = 24 * 60 * 60;
const BATCH = 100;

/** The real sender: the web-push protocol with the server's VAPID keys. */
export function webPushSend(keys: VapidKeys): PushSend {
  return async (subscription, payload) => {
    await webpush.sendNotification({ endpoint: subscription.endpoint, keys: subscription.keys }, payload, {
      vapidDetails: { subject: keys.subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
      TTL: TTL_S,
    });
  };
}

/** The push message of a notice. Its tag is the one the app uses for the same notice from `push.pending`. */
export function pushPayload(notice: QueuedNotice): string {
  return JSON.stringify({
    title: notice.title,
    body: notice.body,
    tag: `vl-pending-${notice.createdAt}`,
    url: '/',
  });
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Pushes every notice not pushed yet to each subscription of its student, once. A subscription that the
 * push service answers 404 or 410 for has ended and is forgotten; other failures are counted and logged
 * by status only (an endpoint is a capability and stays out of the log). The app still fetches every
 * notice with `push.pending`, so a failed push loses nothing.
 */
export async function deliverQueuedNotices(
  db: Db,
  send: PushSend,
  now: () => number,
  log?: SenderLog,
): Promise<DeliveryReport> {
  const report: DeliveryReport = { notices: 0, sent: 0, dropped: 0, failed: 0 };
  for (const notice of noticesToPush(db, BATCH)) {
    report.notices++;
    // Marked first: a crash halfway never pushes the same notice twice.
    markPushed(db, notice.id, now());
    const payload = pushPayload(notice);
    for (const subscription of subscriptionsOf(db, notice.userId)) {
      try {
        await send(subscription, payload);
        report.sent++;
      } catch (error) {
        const status = statusOf(error);
        if (status === 404 || status === 410) {
          dropSubscription(db, subscription.id);
          report.dropped++;
        } else {
          report.failed++;
          log?.warn(`push delivery failed (${status ?? 'network'})`);
        }
      }
    }
  }
  return report;
}

/**
 * Runs the delivery every `intervalMs` until stopped; one run at a time. The timer does not keep the
 * process alive.
 */
export function startPushSender(options: {
  db: Db;
  send: PushSend;
  now: () => number;
  intervalMs: number;
  log?: SenderLog;
}): { stop: () => Promise<void> } {
  let running: Promise<unknown> | undefined;
  let stopped = false;
  const tick = () => {
    if (running || stopped) return;
    running = deliverQueuedNotices(options.db, options.send, options.now, options.log)
      .catch(() => options.log?.warn('push delivery run failed'))
      .finally(() => {
        running = undefined;
      });
  };
  const timer = setInterval(tick, options.intervalMs);
  timer.unref();
  return {
    stop: async () => {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
