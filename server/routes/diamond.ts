/*
 * Answers a signed-in student's diamond balance and a page of the changes behind it. Both routes
 * only read through views, with the user id taken from the session; the current Shanghai time goes
 * to the balance view alone.
 */
import type { FastifyInstance } from 'fastify';
import { shanghaiIso } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { diamondBalanceView, diamondTransactions } from '../views/diamonds';
import { pagingShape } from './inputs';
import { body, parseInput } from './validate';

const pagingQuery = body(pagingShape);

/** The diamond balance (also read as `wallet.balance`) and its history of changes. */
export async function diamondRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/diamond/balance', student, async (request) =>
    ok(diamondBalanceView(app.db, sessionOf(request).user.id, shanghaiIso(new Date(app.now())))),
  );

  app.get('/diamond/transactions', student, async (request) => {
    // Paging is validated before the history is queried. A request may name just `pageSize` and
    // leave out `page`.
    const { page, pageSize } = parseInput(pagingQuery, request.query);
    return ok(diamondTransactions(app.db, sessionOf(request).user.id, page, pageSize));
  });
}
