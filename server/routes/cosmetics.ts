/*
 * Serves the cosmetics shop to signed-in students: the two reads go straight to the store and a
 * view, while an unlock is parsed and handed to the action that decides on it. The user id always
 * comes from the session.
 */
import type { FastifyInstance } from 'fastify';
import { unlockCosmeticFor } from '../actions/cosmetics';
import { UNKNOWN_COSMETIC } from '../domain/cosmetics';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { ownedCosmeticCodes } from '../store/cosmetics';
import { cosmeticsConfigView } from '../views/cosmetics';
import { actionContext } from './context';
import { body, parseInput, requiredText } from './validate';

/**
 * A code longer than 64 characters gets the same message as one the shop does not have, since no
 * length limit would mean anything to a student.
 */
const unlockBody = body({ code: requiredText('装扮').max(64, UNKNOWN_COSMETIC) });

/** The cosmetics shop: what the student owns, the shop's list, and unlocking by badge. */
export async function cosmeticsRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/practice/cosmetics', student, async (request) =>
    ok({ owned: ownedCosmeticCodes(app.db, sessionOf(request).user.id) }),
  );

  app.get('/practice/cosmetics/config', student, async (request) =>
    ok(cosmeticsConfigView(app.db, sessionOf(request).user.id)),
  );

  app.post('/practice/cosmetics/unlock', student, async (request) => {
    const { code } = parseInput(unlockBody, request.body);
    // The action returns the owned codes after the unlock, so the client can update its list
    // without a second request.
    const owned = unlockCosmeticFor(actionContext(app), sessionOf(request).user.id, code);
    return ok({ code, owned }, '解锁成功！');
  });
}
