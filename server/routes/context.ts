import type { FastifyInstance } from 'fastify';
import type { AccountContext } from '../domain/accounts';

/** What domain functions need from the app: the database, token lifetimes and the clock. */
export function accountContext(app: FastifyInstance): AccountContext {
  return { db: app.db, lifetimes: app.config, now: app.now };
}

/** Route options of a sign-in route: rate limited per IP with the app's `RATE_LIMIT_MAX`. */
export const signInRoute = { config: { rateLimit: {} } } as const;
