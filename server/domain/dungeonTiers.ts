// Tiers of a dungeon attempt, from bronze to king, by the share of the paper's points scored.

import { type TierCode, tierCodes } from '../../tables/dungeons';

export const tiers = tierCodes;
export type Tier = TierCode;

/** Lowest score (0–100, the share of points in per cent) of each tier above bronze. */
export const tierThresholds: readonly { tier: Tier; minScore: number }[] = [
  { tier: 'king', minScore: 95 },
  { tier: 'diamond', minScore: 85 },
  { tier: 'gold', minScore: 70 },
  { tier: 'silver', minScore: 55 },
];

/** A paper is passed from this score on. */
export const passScore = 60;

export function tierForScore(score: number): Tier {
  return tierThresholds.find((t) => score >= t.minScore)?.tier ?? 'bronze';
}

export const isTier = (value: unknown): value is Tier => tiers.includes(value as Tier);

/** The higher of two tiers; a missing one counts as below bronze. */
export function higherTier(a: Tier | null, b: Tier | null): Tier | null {
  if (a === null) return b;
  if (b === null) return a;
  return tiers.indexOf(a) >= tiers.indexOf(b) ? a : b;
}

/** Whether `tier` raises the best tier so far (any tier raises none). */
export function raisesBest(tier: Tier, best: Tier | null): boolean {
  return best === null || tiers.indexOf(tier) > tiers.indexOf(best);
}
