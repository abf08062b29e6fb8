import type { FastifyInstance, FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { Role } from '../db/rows';
import { assertRole } from '../domain/access';
import { unauthorized } from '../domain/errors';
import { type Authenticated, authenticateToken } from '../store/tokens';

/** The token of an `Authorization: Bearer …` header, if the header has that form. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * Decorates the app with `authenticate` and `authenticateParent` and requests with `auth`. Both hooks
 * finish before they return and call `done` themselves: an async hook would cost every signed-in request
 * a promise and a turn of the microtask queue before its handler.
 */
export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('auth', null);
  const authenticate: preHandlerHookHandler = (request, _reply, done) => {
    const found = authenticateToken(app.db, bearerToken(request), 'access', app.now());
    if (!found) return done(unauthorized());
    request.auth = found;
    done();
  };
  const authenticateParent: preHandlerHookHandler = (request, _reply, done) => {
    const found = authenticateToken(app.db, bearerToken(request), 'parent', app.now());
    if (found?.user.role !== 'parent') return done(unauthorized());
    request.auth = found;
    done();
  };
  app.decorate('authenticate', authenticate);
  app.decorate('authenticateParent', authenticateParent);
}

/** The signed-in session of a route guarded by `authenticate` or `authenticateParent`. */
export function sessionOf(request: FastifyRequest): Authenticated {
  if (!request.auth) throw unauthorized();
  return request.auth;
}

/** preHandler after `authenticate`: 403 with reason "forbidden" unless the user has one of the roles. */
export function requireRole(...roles: Role[]): preHandlerHookHandler {
  return (request, _reply, done) => {
    assertRole(sessionOf(request).user, roles);
    done();
  };
}
