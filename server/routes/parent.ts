import type { FastifyInstance } from 'fastify';
import { loginParent } from '../actions/accounts';
import { ok } from '../http/envelope';
import { actionContext, signInRoute } from './context';
import { body, parseInput, requiredText } from './validate';

const parentLoginBody = body({
  phone: requiredText('手机号'),
  parentPassword: requiredText('家长密码', { keepSpaces: true }),
});

/** The parent dashboard's own sign-in (phone and parent password → a parent token). */
export async function parentRoutes(app: FastifyInstance): Promise<void> {
  app.post('/parent/login', signInRoute, async (request) => {
    return ok(await loginParent(actionContext(app), parseInput(parentLoginBody, request.body)));
  });
}
