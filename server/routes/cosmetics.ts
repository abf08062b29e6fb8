import type { FastifyInstance } from 'fastify';
import { badgeByCode, cosmeticCatalog } from '../../tables';
import { UNKNOWN_COSMETIC, unlockCosmetic } from '../domain/cosmetics';
import { badRequest, notFound } from '../domain/errors';
import { shanghaiIso } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { addOwnedCosmetic, earnedBadgeCodes, ownedCosmeticCodes } from '../store/cosmetics';
import { body, parseInput, requiredText } from './validate';

const unlockBody = body({ code: requiredText('装扮').max(64, UNKNOWN_COSMETIC) });

/** The cosmetics shop: what the student owns, the shop's list, and unlocking by badge. */
export async function cosmeticsRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/practice/cosmetics', student, async (request) =>
    ok({ owned: ownedCosmeticCodes(app.db, sessionOf(request).user.id) }),
  );

  app.get('/practice/cosmetics/config', student, async (request) => {
    const userId = sessionOf(request).user.id;
    const owned = new Set(ownedCosmeticCodes(app.db, userId));
    const badges = new Set(earnedBadgeCodes(app.db, userId));
    return ok({
      cosmetics: cosmeticCatalog.map((cosmetic) => ({
        code: cosmetic.code,
        name: cosmetic.name,
        icon: cosmetic.icon,
        slot: cosmetic.slot,
        requiredBadge: cosmetic.requiredBadge,
        requiredBadgeName: badgeByCode[cosmetic.requiredBadge]?.name ?? cosmetic.requiredBadge,
        owned: owned.has(cosmetic.code),
        unlockable: !cosmetic.requiredBadge || badges.has(cosmetic.requiredBadge),
      })),
    });
  });

  app.post('/practice/cosmetics/unlock', student, async (request) => {
    const { code } = parseInput(unlockBody, request.body);
    const userId = sessionOf(request).user.id;
    const nowIso = shanghaiIso(new Date(app.now()));
    const owned = app.db.transaction(() => {
      const unlock = unlockCosmetic(
        code,
        earnedBadgeCodes(app.db, userId),
        ownedCosmeticCodes(app.db, userId),
      );
      if (!unlock.ok) {
        throw unlock.message === UNKNOWN_COSMETIC ? notFound(unlock.message) : badRequest(unlock.message);
      }
      if (!unlock.alreadyOwned) addOwnedCosmetic(app.db, userId, code, nowIso);
      return ownedCosmeticCodes(app.db, userId);
    })();
    return ok({ code, owned }, '解锁成功！');
  });
}
