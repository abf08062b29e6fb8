/*
 * Connects browsers to web push: a student's browser fetches the public key, registers its
 * subscription, and later collects the notices queued for that student. The key pair is loaded
 * once when the routes are registered and shared with the delivery installed at the end. Input is
 * checked here, and the actions do the storing and taking.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { subscribe, takePendingNotices, unsubscribe } from '../actions/push';
import { arePushKeys, isPushEndpoint, MAX_USER_AGENT_LENGTH } from '../domain/push';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { installPushDelivery } from '../push/delivery';
import { loadVapidKeys } from '../push/vapid';
import { actionContext } from './context';
import { body, parseInput, requiredText } from './validate';

const endpoint = requiredText('推送订阅地址').refine(isPushEndpoint, '推送订阅地址不正确');

/**
 * A missing userAgent becomes an empty text and a long one is cut to MAX_USER_AGENT_LENGTH, so its
 * length never causes a refusal. Bad keys give the same message whether they are absent, not text,
 * or refused by arePushKeys.
 */
const subscribeBody = body({
  endpoint,
  keys: z
    .object(
      {
        p256dh: z.string({ error: '推送订阅密钥不正确' }),
        auth: z.string({ error: '推送订阅密钥不正确' }),
      },
      { error: '推送订阅密钥不正确' },
    )
    .refine(arePushKeys, '推送订阅密钥不正确'),
  userAgent: z
    .string({ error: '浏览器标识格式不正确' })
    .optional()
    .transform((value) => (value ?? '').slice(0, MAX_USER_AGENT_LENGTH)),
});

/**
 * Asks just for a non-empty text and does not apply isPushEndpoint, so an address that subscribe
 * would refuse still reaches the action.
 */
const unsubscribeBody = body({ endpoint: requiredText('推送订阅地址') });

/** Web push: the server's public key, the students' subscriptions and their pending notices. */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const keys = loadVapidKeys(app.config.dataDir);
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/push/vapid-public', async () => ok({ publicKey: keys.publicKey }));

  app.post('/push/subscribe', student, async (request) => {
    const input = parseInput(subscribeBody, request.body);
    subscribe(actionContext(app), sessionOf(request).user.id, input);
    return ok({}, '已开启消息提醒');
  });

  app.post('/push/unsubscribe', student, async (request) => {
    const input = parseInput(unsubscribeBody, request.body);
    unsubscribe(actionContext(app), sessionOf(request).user.id, input.endpoint);
    return ok({}, '已关闭消息提醒');
  });

  app.get('/push/pending', student, async (request, reply) => {
    // Reading takes the notices, so an answer replayed from a cache would show old ones again and
    // hide new ones.
    reply.header('Cache-Control', 'no-store');
    return ok(takePendingNotices(actionContext(app), sessionOf(request).user.id));
  });

  installPushDelivery(app, keys);
}
