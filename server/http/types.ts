import type { preHandlerHookHandler } from 'fastify';
import type { Config } from '../config';
import type { Db } from '../db/connection';
import type { Authenticated } from '../store/tokens';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: Config;
    /** The clock in milliseconds; tests inject their own. */
    now: () => number;
    /** preHandler: a live student-app access token (any role) or HTTP 401. Sets `request.auth`. */
    authenticate: preHandlerHookHandler;
    /** preHandler: a live parent dashboard token or HTTP 401. Sets `request.auth`. */
    authenticateParent: preHandlerHookHandler;
  }
  interface FastifyRequest {
    /** Who sent the request, once `authenticate` or `authenticateParent` has run. */
    auth: Authenticated | null;
  }
}
