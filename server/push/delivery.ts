import type { FastifyInstance } from 'fastify';
import { startPushSender, webPushSend } from './sender';
import type { VapidKeys } from './vapid';

const SEND_INTERVAL_MS = 15_000;

type Env = Record<string, string | undefined>;

/**
 * Pushes queued notices while the server listens: started on `listen` (so never in tests that inject
 * requests), stopped when the app closes. PUSH_DELIVERY=off keeps the server from sending at all.
 */
export function installPushDelivery(app: FastifyInstance, keys: VapidKeys, env: Env = process.env): void {
  if (env.PUSH_DELIVERY === 'off') return;
  let sender: ReturnType<typeof startPushSender> | undefined;
  app.addHook('onListen', async () => {
    sender ??= startPushSender({
      db: app.db,
      send: webPushSend(keys),
      now: app.now,
      intervalMs: SEND_INTERVAL_MS,
      log: app.log,
    });
  });
  app.addHook('onClose', async () => {
    await sender?.stop();
  });
}
