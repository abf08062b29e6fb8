export type { Badge } from '../../tables/badges';
export { badgeByCode, badgeCatalog } from '../../tables/badges';
export type { Cosmetic, CosmeticSlot } from '../../tables/cosmetics';
export { cosmeticCatalog } from '../../tables/cosmetics';
export type { GoalMetric, PersonalGoal } from '../../tables/goals';
export { personalGoalCatalog } from '../../tables/goals';
export type { LevelProgress } from '../../tables/progression';
export { levelProgress } from '../../tables/progression';
export type {
  ElementInfo,
  RarityInfo,
  Spirit,
  SpiritElement,
  SpiritRarity,
  SpiritType,
} from '../../tables/spirits';
export {
  elementTable,
  formatDropRate,
  isSpiritType,
  rarityTable,
  spiritByType,
  spiritCatalog,
} from '../../tables/spirits';
export type { BadgeEmblemProps } from './BadgeEmblem';
export { BadgeEmblem } from './BadgeEmblem';
export {
  adaptiveLayers,
  type DungeonType,
  type DungeonTypeInfo,
  dungeonOf,
  dungeonTypes,
  hasSectionLabel,
  layerLook,
  sectionLabel,
  sectionTypeLabels,
  type TierCode,
  type TierLook,
  tierLook,
  tierTable,
} from './dungeons';
export { EmblemShape } from './EmblemShape';
export type { EmblemShapeKind, EmblemStyle } from './emblemStyles';
export { emblemStyleFor, emblemStyles } from './emblemStyles';
export type { EmptyStatePreset, EmptyStateType } from './emptyStatePresets';
export { emptyStatePresets } from './emptyStatePresets';
export { Icon, type IconName, type IconProps } from './icons';
export { type MascotMood, MascotPicture, type MascotPictureProps } from './MascotPicture';
export { Skeleton } from './Skeleton';
export type { SpiritArtProps } from './SpiritArt';
export { SpiritArt } from './SpiritArt';
export type { SpiritDrawing } from './spiritDrawings';
export { spiritDrawings } from './spiritDrawings';
export type { SpiritPalette } from './spiritPalettes';
export { spiritPalettes } from './spiritPalettes';
