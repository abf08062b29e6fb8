// Unlocking a cosmetic of the shop: it needs the badge the catalogue names; stars are never spent.

import { badgeByCode } from '../../tables/badges';
import { type Cosmetic, cosmeticCatalog } from '../../tables/cosmetics';

export const UNKNOWN_COSMETIC = '没有这个装扮';

export type CosmeticUnlock =
  { ok: true; cosmetic: Cosmetic; alreadyOwned: boolean } | { ok: false; message: string };

/** An owned cosmetic unlocks again without change (a repeated tap), so `alreadyOwned` tells the caller. */
export function unlockCosmetic(
  code: string,
  earnedBadges: Iterable<string>,
  owned: Iterable<string>,
): CosmeticUnlock {
  const cosmetic = cosmeticCatalog.find((entry) => entry.code === code);
  if (!cosmetic) return { ok: false, message: UNKNOWN_COSMETIC };
  if (new Set(owned).has(code)) return { ok: true, cosmetic, alreadyOwned: true };
  if (cosmetic.requiredBadge && !new Set(earnedBadges).has(cosmetic.requiredBadge)) {
    const badge = badgeByCode[cosmetic.requiredBadge]?.name ?? cosmetic.requiredBadge;
    return { ok: false, message: `获得「${badge}」徽章后才能解锁这个装扮` };
  }
  return { ok: true, cosmetic, alreadyOwned: false };
}
