import { badgeByCode, badgeCatalog } from '../../tables/badges';
import type { Db } from '../db/connection';
import { earnedBadgeRows } from '../store/badges';

export interface EarnedBadge {
  code: string;
  name: string;
  earnedAt: string;
}

const catalogueOrder = new Map(badgeCatalog.map((badge, i) => [badge.code, i]));

/** The student's badges as `practice.badges` answers them: newest first, ties in catalogue order. */
export function earnedBadgesOf(db: Db, userId: number): EarnedBadge[] {
  return earnedBadgeRows(db, userId)
    .sort((a, b) => {
      const at = Date.parse(b.earned_at) - Date.parse(a.earned_at);
      return at !== 0 && Number.isFinite(at)
        ? at
        : (catalogueOrder.get(a.code) ?? 999) - (catalogueOrder.get(b.code) ?? 999);
    })
    .map((row) => ({
      code: row.code,
      name: badgeByCode[row.code]?.name ?? row.code,
      earnedAt: row.earned_at,
    }));
}

/** The earned badges among `codes` (those an action has just awarded), as `earnedBadgesOf` shows them. */
export function badgesAmong(db: Db, userId: number, codes: readonly string[]): EarnedBadge[] {
  const fresh = new Set(codes);
  return earnedBadgesOf(db, userId).filter((badge) => fresh.has(badge.code));
}
