/*
 * Joins the fixed cosmetic catalogue with one student's owned items and earned badges, listing the
 * whole catalogue in its own order.
 */
import { badgeByCode } from '../../tables/badges';
import { cosmeticCatalog } from '../../tables/cosmetics';
import type { Db } from '../db/connection';
import { earnedBadgeCodes } from '../store/badges';
import { ownedCosmeticCodes } from '../store/cosmetics';

/** `practice.cosmeticsConfig`: the shop's list with what the student owns and may unlock. */
export function cosmeticsConfigView(db: Db, userId: number) {
  const owned = new Set(ownedCosmeticCodes(db, userId));
  // Codes are read once into a set, so the loop below runs no query per cosmetic.
  const badges = new Set(earnedBadgeCodes(db, userId));
  // `owned` and `unlockable` are independent: an owned item whose badge is held reads true for
  // both.
  return {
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
  };
}
