// The fixed catalogues the server awards from. They are the client's own tables (plain data modules with
// no imports), read from one place so that a code can never be awarded that the client cannot show.

export { type Badge, badgeByCode, badgeCatalog } from '../../src/catalog/badges';
export { type Cosmetic, cosmeticCatalog } from '../../src/catalog/cosmetics';
export { type GoalMetric, type PersonalGoal, personalGoalCatalog } from '../../src/catalog/goals';
export {
  elementTable,
  rarityTable,
  type Spirit,
  type SpiritRarity,
  type SpiritType,
  spiritCatalog,
} from '../../src/catalog/spirits';
