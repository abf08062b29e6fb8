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

/**
 * Route options of a route whose answers always stay far below the 1 KB compression threshold: the
 * compression plugin's hooks would only look at them and let them go, on every request.
 */
export const smallAnswers = { compress: false } as const;

/** Route options of a sign-in route: rate limited per IP with the app's `RATE_LIMIT_MAX`. */
export const signInRoute = { config: { rateLimit: {} } } as const;
