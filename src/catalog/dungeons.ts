// Look-ups over the dungeon tables for the hall, the paper and the result: a tier, a layer or a section
// kind by its code, with the fallbacks the screens show for a code the tables do not know.

import {
  adaptiveLayers,
  type DungeonType,
  type DungeonTypeInfo,
  dungeonTypes,
  type SectionTypeId,
  sectionTypeLabels,
  type TierCode,
  tierTable,
} from '../../tables/dungeons';

export type { DungeonType, DungeonTypeInfo, TierCode };
export { adaptiveLayers, dungeonTypes, sectionTypeLabels, tierTable };

/** The dungeon of a route's `type`, or undefined for any other text. */
export function dungeonOf(type: string | undefined): DungeonTypeInfo | undefined {
  return type !== undefined && Object.hasOwn(dungeonTypes, type)
    ? dungeonTypes[type as DungeonType]
    : undefined;
}

/**
 * Darker shades of the tier colours for text and for fills under white text: the tiers' own colours (gold
 * #FFD700, diamond #00E5FF, …) are too light for either on the house's light ground.
 */
const tierInk: Record<TierCode, string> = {
  bronze: '#8B5A2B',
  silver: '#5E5E5E',
  gold: '#7A6000',
  diamond: '#006B78',
  king: '#B02F00',
};

export interface TierLook {
  /** Known to the table. */
  known: boolean;
  /** The emoji before the label's space; 🏅 for an unknown tier. */
  emblem: string;
  /** The full label ("🥇 黄金"); empty for an unknown tier. */
  label: string;
  /** The label without its emblem ("黄金"), or the raw code for an unknown tier. */
  name: string;
  /** The tier's own colour (rings, tints); #999999 for an unknown tier. */
  colour: string;
  /** A shade of it that reads on light ground and under white text. */
  ink: string;
}

export function tierLook(tier: string | null | undefined): TierLook {
  const entry = tierTable.find((t) => t.tier === tier);
  if (!entry) {
    return { known: false, emblem: '🏅', label: '', name: tier ?? '', colour: '#999999', ink: 'var(--ink)' };
  }
  const space = entry.label.indexOf(' ');
  return {
    known: true,
    emblem: entry.label.slice(0, space),
    label: entry.label,
    name: entry.label.slice(space + 1),
    colour: entry.colour,
    ink: tierInk[entry.tier],
  };
}

/** A layer's name and emoji; "第{n}层" and 🎯 beyond the table. */
export function layerLook(layer: number): { name: string; emoji: string } {
  const entry = adaptiveLayers.find((l) => l.layer === layer);
  return entry ? { name: entry.name, emoji: entry.emoji } : { name: `第${layer}层`, emoji: '🎯' };
}

/** A section kind's label; a kind outside the table is shown by its raw value. */
export function sectionLabel(type: string): string {
  return Object.hasOwn(sectionTypeLabels, type) ? sectionTypeLabels[type as SectionTypeId] : type;
}

/** Whether the table has a label for the kind. */
export const hasSectionLabel = (type: string) => Object.hasOwn(sectionTypeLabels, type);
