/*
 * The domain rule decides from the badges earned and the codes already owned, and the store is
 * written only for a new unlock. Reads, decision and write share one transaction.
 */
import { UNKNOWN_COSMETIC, unlockCosmetic } from '../domain/cosmetics';
import { badRequest, notFound } from '../domain/errors';
import { shanghaiIso } from '../domain/shanghaiDay';
import { earnedBadgeCodes } from '../store/badges';
import { addOwnedCosmetic, ownedCosmeticCodes } from '../store/cosmetics';
import type { ActionContext } from './context';

/** Unlocks a cosmetic by its badge (again without change when owned); answers the codes owned after. */
export function unlockCosmeticFor(ctx: ActionContext, userId: number, code: string): string[] {
  const { db } = ctx;
  const nowIso = shanghaiIso(ctx.now);
  return db.transaction(() => {
    const unlock = unlockCosmetic(code, earnedBadgeCodes(db, userId), ownedCosmeticCodes(db, userId));
    if (!unlock.ok) {
      // Refusals are told apart by message text: the unknown-code message becomes not found, any
      // other a bad request.
      throw unlock.message === UNKNOWN_COSMETIC ? notFound(unlock.message) : badRequest(unlock.message);
    }
    if (!unlock.alreadyOwned) addOwnedCosmetic(db, userId, code, nowIso);
    return ownedCosmeticCodes(db, userId);
  })();
}
