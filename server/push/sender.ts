import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { Agent } from 'node:https';
import type { LookupFunction } from 'node:net';
import webpush from 'web-push';
import type { Db } from '../db/connection';
import { isPublicAddress } from '../domain/push';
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

type Resolve = (hostname: string, callback: (err: Error | null, addresses: LookupAddress[]) => void) => void;

const resolveAll: Resolve = (hostname, callback) =>
  dnsLookup(hostname, { all: true }, (err, addresses) => callback(err, addresses ?? []));

export const PRIVATE_ENDPOINT = 'EPUSHPRIVATE';

/**
 * The lookup the push connections make: the endpoint's name is resolved when the message is sent, and
 * the connection is refused unless every address it resolves to is public. A subscription's name is the
 * browser's word; what it resolves to today decides whether the server may post there.
 */
export function publicOnlyLookup(resolve: Resolve = resolveAll): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname, (err, all) => {
      if (err) return callback(err, '', 0);
      const wanted = options.family === 4 || options.family === 6 ? options.family : 0;
      const addresses = all.filter((a) => wanted === 0 || a.family === wanted);
      if (addresses.length === 0 || !addresses.every((a) => isPublicAddress(a.address))) {
        const refused = Object.assign(new Error('push endpoint resolves to a private address'), {
          code: PRIVATE_ENDPOINT,
        });
        return callback(refused, '', 0);
      }
      if (options.all) return callback(null, addresses);
      const [first] = addresses as [LookupAddress];
      return callback(null, first.address, first.family);
    });
  };
}

/** The real sender: the web-push protocol with the server's VAPID keys, to public addresses only. */
export function webPushSend(keys: VapidKeys, resolve?: Resolve): PushSend {
  const agent = new Agent({ keepAlive: true, lookup: publicOnlyLookup(resolve) });
  return async (subscription, payload) => {
    await webpush.sendNotification({ endpoint: subscription.endpoint, keys: subscription.keys }, payload, {
      vapidDetails: { subject: keys.subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
      TTL: TTL_S,
      agent,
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
          const refused = (error as { code?: unknown } | null)?.code === PRIVATE_ENDPOINT;
          log?.warn(
            refused
              ? 'push delivery refused (private address)'
              : `push delivery failed (${status ?? 'network'})`,
          );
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
