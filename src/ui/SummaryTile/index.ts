export type { SummaryTileProps } from './SummaryTile';
export { SummaryTile } from './SummaryTile';
