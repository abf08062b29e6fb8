export type { BadgeEmblemProps } from './BadgeEmblem';
export { BadgeEmblem } from './BadgeEmblem';
export type { Badge } from './badges';
export { badgeByCode, badgeCatalog } from './badges';
export type { Cosmetic, CosmeticSlot } from './cosmetics';
export { cosmeticCatalog } from './cosmetics';
export { EmblemShape } from './EmblemShape';
export type { EmptyStateProps } from './EmptyState';
export { EmptyState } from './EmptyState';
export type { EmblemShapeKind, EmblemStyle } from './emblemStyles';
export { emblemStyleFor, emblemStyles } from './emblemStyles';
export type { EmptyStatePreset, EmptyStateType } from './emptyStatePresets';
export { emptyStatePresets } from './emptyStatePresets';
export type { GoalMetric, PersonalGoal } from './goals';
export { personalGoalCatalog } from './goals';
export { Icon, type IconName, type IconProps } from './icons';
export { type MascotMood, MascotPicture, type MascotPictureProps } from './MascotPicture';
export type { LevelProgress } from './progression';
export { levelProgress } from './progression';
export { Skeleton } from './Skeleton';
export type { SpiritArtProps } from './SpiritArt';
export { SpiritArt } from './SpiritArt';
export type { SpiritDrawing } from './spiritDrawings';
export { spiritDrawings } from './spiritDrawings';
export type { SpiritPalette } from './spiritPalettes';
export { spiritPalettes } from './spiritPalettes';
export type { ElementInfo, RarityInfo, Spirit, SpiritElement, SpiritRarity, SpiritType } from './spirits';
export {
  elementTable,
  formatDropRate,
  isSpiritType,
  rarityTable,
  spiritByType,
  spiritCatalog,
} from './spirits';
