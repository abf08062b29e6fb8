// The two exam dungeons, their tiers, the kinds of exam section and the layers of adaptive papers.

export const dungeonTypeIds = ['zhongkao', 'gaokao'] as const;
export type DungeonType = (typeof dungeonTypeIds)[number];

export interface DungeonTypeInfo {
  id: DungeonType;
  name: string;
  emoji: string;
  /** #RRGGBB, the dungeon's colour. */
  colour: string;
  description: string;
}

export const dungeonTypes: Readonly<Record<DungeonType, DungeonTypeInfo>> = {
  zhongkao: {
    id: 'zhongkao',
    name: '中考战场',
    emoji: '🏁',
    colour: '#D62828',
    description: '广州中考英语模拟训练',
  },
  gaokao: {
    id: 'gaokao',
    name: '高考战场',
    emoji: '🎯',
    colour: '#003049',
    description: '高考英语游戏化训练',
  },
};

export const tierCodes = ['bronze', 'silver', 'gold', 'diamond', 'king'] as const;
export type TierCode = (typeof tierCodes)[number];

export interface TierInfo {
  tier: TierCode;
  /** Emoji, one space, name. */
  label: string;
  /** #RRGGBB, the tier's own colour (for fills and rings, not for text on light ground). */
  colour: string;
}

/** The tiers in rising order. */
export const tierTable: readonly TierInfo[] = [
  { tier: 'bronze', label: '🥉 青铜', colour: '#CD7F32' },
  { tier: 'silver', label: '🥈 白银', colour: '#A8A8A8' },
  { tier: 'gold', label: '🥇 黄金', colour: '#FFD700' },
  { tier: 'diamond', label: '💎 钻石', colour: '#00E5FF' },
  { tier: 'king', label: '👑 王者', colour: '#FF4500' },
];

export const sectionTypeIds = [
  'grammar-choice',
  'cloze',
  'reading',
  'fill-blank',
  'writing',
  'grammar-fill',
  'error-correction',
] as const;
export type SectionTypeId = (typeof sectionTypeIds)[number];

export const sectionTypeLabels: Readonly<Record<SectionTypeId, string>> = {
  'grammar-choice': '语法选择',
  cloze: '完形填空',
  reading: '阅读理解',
  'fill-blank': '短文填空',
  writing: '读写综合',
  'grammar-fill': '语法填空',
  'error-correction': '短文改错',
};

export interface AdaptiveLayerInfo {
  layer: number;
  name: string;
  emoji: string;
}

export const adaptiveLayers: readonly AdaptiveLayerInfo[] = [
  { layer: 1, name: '基础巩固', emoji: '🌱' },
  { layer: 2, name: '进阶提升', emoji: '🔥' },
  { layer: 3, name: '挑战冲刺', emoji: '⚡' },
];
