// Plain-data tables the client and the server both read. Nothing in this folder imports anything.

export { type Badge, badgeByCode, badgeCatalog } from './badges';
export { type Cosmetic, type CosmeticSlot, cosmeticCatalog } from './cosmetics';
export {
  type AdaptiveLayerInfo,
  adaptiveLayers,
  type DungeonType,
  type DungeonTypeInfo,
  dungeonTypeIds,
  dungeonTypes,
  type SectionTypeId,
  sectionTypeIds,
  sectionTypeLabels,
  type TierCode,
  type TierInfo,
  tierCodes,
  tierTable,
} from './dungeons';
export { type GoalMetric, type PersonalGoal, personalGoalCatalog } from './goals';
export { type LevelProgress, levelForXp, levelProgress, levelStartXp, XP_CURVE_STEP } from './progression';
export { type CardReward, SIGN_IN_CYCLE_DAYS, signInRewards } from './signIn';
export {
  type ElementInfo,
  elementTable,
  formatDropRate,
  isSpiritType,
  type RarityInfo,
  rarityTable,
  type Spirit,
  type SpiritElement,
  type SpiritRarity,
  type SpiritType,
  spiritByType,
  spiritCatalog,
} from './spirits';
export { type ZoneId, zoneIds, zoneTopicCodes } from './zones';
