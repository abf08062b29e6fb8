// What a finished run drops: the treasure chest of diamonds on every pass, and now and then a grammar
// spirit on an all-correct clear.
//
// Spirit drop: each spirit of the catalogue has its rarity's weight as its base chance (common 5 %, rare
// 0.8 %, epic 0.2 %). The current level streak (after this pass) raises every chance by 10 % of the base
// per level in the streak, up to three times the base: multiplier = min(1 + 0.1 × streak, 3), so a streak
// of 10 doubles the chances and 20 or more triples them. One roll picks at most one spirit, walking the
// catalogue in order; were the raised chances ever to add up to more than 1 they are scaled down to share
// out a certain drop. A spirit already collected can drop again.

import { elementTable, rarityTable, type SpiritType, spiritCatalog } from '../../tables/spirits';
import { type Random, randomInt } from './seededRandom';

export const CHEST_MIN_DIAMONDS = 1;
export const CHEST_MAX_DIAMONDS = 3;

export const STREAK_BOOST_PER_LEVEL = 0.1;
export const MAX_DROP_MULTIPLIER = 3;

/** Diamonds in the chest of a run: 1 to 3 on a pass, none on a fail. */
export function chestDiamonds(passed: boolean, random: Random): number {
  return passed ? randomInt(random, CHEST_MIN_DIAMONDS, CHEST_MAX_DIAMONDS) : 0;
}

/** How much the current level streak raises the drop chances: min(1 + 0.1 × streak, 3). */
export function dropMultiplier(streak: number): number {
  const levels = Number.isFinite(streak) && streak > 0 ? Math.floor(streak) : 0;
  return Math.min(1 + STREAK_BOOST_PER_LEVEL * levels, MAX_DROP_MULTIPLIER);
}

export interface DropChance {
  type: SpiritType;
  chance: number;
}

/** Each spirit's chance to drop on a qualifying clear with this streak, in catalogue order. */
export function dropChances(streak: number): DropChance[] {
  const multiplier = dropMultiplier(streak);
  const raised = spiritCatalog.map((spirit) => ({
    type: spirit.type,
    chance: rarityTable[spirit.rarity].weight * multiplier,
  }));
  const sum = raised.reduce((total, entry) => total + entry.chance, 0);
  return sum > 1 ? raised.map((entry) => ({ ...entry, chance: entry.chance / sum })) : raised;
}

export interface SpiritDropInput {
  passed: boolean;
  /** Every question of the run answered right. */
  allCorrect: boolean;
  /** The level streak after this run. */
  streak: number;
}

/** The spirit that drops, or null. Only an all-correct pass qualifies; one roll of `random` decides. */
export function rollSpirit(input: SpiritDropInput, random: Random): SpiritType | null {
  if (!input.passed || !input.allCorrect) return null;
  const roll = random();
  let edge = 0;
  for (const entry of dropChances(input.streak)) {
    edge += entry.chance;
    if (roll < edge) return entry.type;
  }
  return null;
}

/**
 * The `droppedReward` text of a spirit: "炽焰精灵（火属性）". The result panel shows it as it stands, and the
 * quiz picks the encounter's picture from it by looking for 火/fire, 水/water and 草/grass, else light. The
 * element label in the text is what makes the four spirits that rule can tell apart come out right; no
 * other spirit's name or label contains 火, 水 or 草, so none is mistaken for them.
 */
export function droppedRewardText(type: SpiritType): string {
  const spirit = spiritCatalog.find((entry) => entry.type === type);
  if (!spirit) return '';
  return `${spirit.name}（${elementTable[spirit.element].label}属性）`;
}
