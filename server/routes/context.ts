import type { FastifyInstance } from 'fastify';
import { type SessionContext, secureRandom } from '../actions/context';

/** The context of one request's action or read: the app's database, content and token lifetimes, now. */
export function actionContext(app: FastifyInstance): SessionContext {
  return {
    db: app.db,
    content: app.content,
    lifetimes: app.config,
    clock: app.now,
    now: new Date(app.now()),
    random: secureRandom,
  };
}

/** Route options of a sign-in route: rate limited per IP with the app's `RATE_LIMIT_MAX`. */
export const signInRoute = { config: { rateLimit: {} } } as const;
