/*
 * Maps the student card requests to views for the two reads and to actions for the two uses,
 * wrapping each result with `ok`. The user id comes from the session and never from the input, so
 * a student can address only their own cards. Input is parsed before an action runs, so a
 * malformed request cannot reach the charging code.
 */
import type { FastifyInstance } from 'fastify';
import { openExplanation, openHint } from '../actions/cards';
import { shanghaiIso } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { hintStatusView, inventoryView } from '../views/cards';
import { actionContext } from './context';
import { idInput, questionIndexInput } from './inputs';
import { body, parseInput } from './validate';

/**
 * Shared by the query of the status read and the bodies of both uses. Query values arrive as text
 * while a JSON body may carry numbers, so these inputs have to accept both.
 */
const addressShape = { levelId: idInput('关卡'), questionIndex: questionIndexInput };
const addressBody = body(addressShape);
const hintBody = body({
  ...addressShape,
  layer: idInput('提示层'),
});

/** Hint and explanation cards: the wallet, what a question's cards have unlocked, and using a card. */
export async function cardRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/card/inventory', student, async (request) =>
    ok(inventoryView(app.db, sessionOf(request).user.id, shanghaiIso(new Date(app.now())))),
  );

  app.get('/card/hint-status', student, async (request) => {
    const at = parseInput(addressBody, request.query);
    return ok(hintStatusView(app.db, app.content, sessionOf(request).user.id, at));
  });

  app.post('/card/use-hint', student, async (request) => {
    const input = parseInput(hintBody, request.body);
    return ok(openHint(actionContext(app), sessionOf(request).user.id, input));
  });

  app.post('/card/use-explain', student, async (request) => {
    const at = parseInput(addressBody, request.body);
    return ok(openExplanation(actionContext(app), sessionOf(request).user.id, at));
  });
}
