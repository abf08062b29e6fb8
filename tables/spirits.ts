export type SpiritRarity = 'common' | 'rare' | 'epic';

export type SpiritElement =
  | 'fire'
  | 'water'
  | 'grass'
  | 'light'
  | 'ice'
  | 'earth'
  | 'thunder'
  | 'wind'
  | 'shadow'
  | 'metal'
  | 'rainbow'
  | 'time';

/** Spirit codes are the element keys: each spirit's element has the same key as its type. */
export type SpiritType = SpiritElement;

export interface Spirit {
  /** The server's spirit code, also the key of its drawing. */
  type: SpiritType;
  icon: string;
  name: string;
  element: SpiritElement;
  rarity: SpiritRarity;
  /** Character text shown once collected. */
  desc: string;
  /** Background of its card once collected. */
  bgColor: string;
}

export interface RarityInfo {
  label: string;
  /** Label and badge colour. */
  color: string;
  /** Base drop chance on a qualifying clear, as a fraction (the server decides the drop). */
  weight: number;
  /** Border of a collected spirit's card. */
  borderColor: string;
}

export interface ElementInfo {
  /** One character, shown on a coloured tag. */
  label: string;
  color: string;
}

/** The twelve collectable grammar spirits, in album order. */
export const spiritCatalog: readonly Spirit[] = [
  {
    type: 'fire',
    name: '炽焰精灵',
    element: 'fire',
    rarity: 'common',
    icon: 'fire',
    bgColor: '#FFF0E8',
    desc: '性格火爆，擅长点燃每一次练习的激情。',
  },
  {
    type: 'water',
    name: '碧波精灵',
    element: 'water',
    rarity: 'common',
    icon: 'drop',
    bgColor: '#E8F4FC',
    desc: '温柔包容，答题时如流水般顺畅。',
  },
  {
    type: 'grass',
    name: '翠叶精灵',
    element: 'grass',
    rarity: 'common',
    icon: 'sprout',
    bgColor: '#E8F5E9',
    desc: '生机勃勃，帮你记住每一个语法点。',
  },
  {
    type: 'light',
    name: '晨曦精灵',
    element: 'light',
    rarity: 'common',
    icon: 'sparkles',
    bgColor: '#FFF8E1',
    desc: '闪耀如晨光，照亮学习的道路。',
  },
  {
    type: 'ice',
    name: '冰晶精灵',
    element: 'ice',
    rarity: 'common',
    icon: 'snowflake',
    bgColor: '#E8F4F8',
    desc: '冷静理性，助你头脑清晰地分析题目。',
  },
  {
    type: 'earth',
    name: '磐石精灵',
    element: 'earth',
    rarity: 'common',
    icon: 'mountain',
    bgColor: '#F5EFE0',
    desc: '稳如大地，让你的基础坚不可摧。',
  },
  {
    type: 'thunder',
    name: '雷霆精灵',
    element: 'thunder',
    rarity: 'rare',
    icon: 'bolt',
    bgColor: '#F3E5F5',
    desc: '速度之化身，闪电般秒杀难题。',
  },
  {
    type: 'wind',
    name: '疾风精灵',
    element: 'wind',
    rarity: 'rare',
    icon: 'wind',
    bgColor: '#E0F7FA',
    desc: '轻盈如风，带来流畅的语感。',
  },
  {
    type: 'shadow',
    name: '影遁精灵',
    element: 'shadow',
    rarity: 'rare',
    icon: 'eye',
    bgColor: '#EDE7F6',
    desc: '洞察入微，一眼看穿题目陷阱。',
  },
  {
    type: 'metal',
    name: '精钢精灵',
    element: 'metal',
    rarity: 'rare',
    icon: 'hexagon',
    bgColor: '#ECEFF1',
    desc: '锋利精准，让你的答案零瑕疵。',
  },
  {
    type: 'rainbow',
    name: '虹光精灵',
    element: 'rainbow',
    rarity: 'epic',
    icon: 'palette',
    bgColor: '#FCE4EC',
    desc: '传说中的七彩精灵，掌握全部语法。',
  },
  {
    type: 'time',
    name: '时之精灵',
    element: 'time',
    rarity: 'epic',
    icon: 'hourglass',
    bgColor: '#E8EAF6',
    desc: '掌控时态的王者，精通一切时间表达。',
  },
];

export const rarityTable: Readonly<Record<SpiritRarity, RarityInfo>> = {
  common: { label: '常见', color: '#8CA88C', weight: 0.05, borderColor: '#C8DEC8' },
  rare: { label: '稀有', color: '#5E81AC', weight: 0.008, borderColor: '#B0C4DE' },
  epic: { label: '史诗', color: '#C97C2B', weight: 0.002, borderColor: '#FFD700' },
};

export const elementTable: Readonly<Record<SpiritElement, ElementInfo>> = {
  fire: { label: '火', color: '#FF6B6B' },
  water: { label: '水', color: '#4A90E2' },
  grass: { label: '草', color: '#06A77D' },
  light: { label: '光', color: '#F5B700' },
  ice: { label: '冰', color: '#7EC8E3' },
  earth: { label: '土', color: '#B08968' },
  thunder: { label: '雷', color: '#9B59B6' },
  wind: { label: '风', color: '#00BCD4' },
  shadow: { label: '影', color: '#5C6BC0' },
  metal: { label: '金', color: '#90A4AE' },
  rainbow: { label: '虹', color: '#E91E63' },
  time: { label: '时', color: '#7986CB' },
};

const spiritTypes = new Set<string>(spiritCatalog.map((spirit) => spirit.type));

/** Whether a code from the server is one of the twelve spirit types. */
export function isSpiritType(value: unknown): value is SpiritType {
  return typeof value === 'string' && spiritTypes.has(value);
}

/** The catalogue entry of a spirit code, or undefined for a code the catalogue lacks. */
export function spiritByType(type: string): Spirit | undefined {
  return spiritCatalog.find((spirit) => spirit.type === type);
}

/** A drop weight as the percentage the album shows: weight × 100 with exactly one decimal ("0.8"). */
export function formatDropRate(weight: number): string {
  return (Math.round(weight * 1000) / 10).toFixed(1);
}
