/** One character stage: shown name, glyph, colour and the look the evolution dialog describes. */
export interface CharacterStage {
  stage: number;
  name: string;
  icon: string;
  color: string;
  look: string;
}

export const characterStages: readonly CharacterStage[] = [
  {
    stage: 0,
    name: '见习者',
    icon: '🌱',
    color: '#D1D5DB',
    look: '普通校服，旧书包，迷茫表情，手持破旧语法书',
  },
  {
    stage: 1,
    name: '探索者',
    icon: '🧭',
    color: '#65A30D',
    look: '校服+绿色短披风，木质新手勋章，皮质单肩包',
  },
  {
    stage: 2,
    name: '守护者',
    icon: '⚔️',
    color: '#2563EB',
    look: '深蓝长袍，时钟齿轮纹，铜质勋章，护额，语法书悬浮',
  },
  {
    stage: 3,
    name: '破局者',
    icon: '🔮',
    color: '#7C3AED',
    look: '墨紫法师袍，水晶护甲，银星章，语法书融入左手掌纹，紫色光翼',
  },
  {
    stage: 4,
    name: '传说者',
    icon: '👑',
    color: '#EA580C',
    look: '金黑王者袍，金色肩甲，王冠徽记，金色羽翼，魔法阵，全身金色纹路',
  },
  {
    stage: 5,
    name: '超越者',
    icon: '🌟',
    color: '#DC2626',
    look: '纯白圣者袍，彩虹流转光纹，六翼形态（白/金/蓝），全彩星阵，光环',
  },
];

const TOP = characterStages.length - 1;

/** The table row of a stage; any stage outside the table uses stage 0's row. */
export function characterStage(stage: number): CharacterStage {
  return (Number.isInteger(stage) && characterStages[stage]) || characterStages[0];
}

/** The row of the highest table stage that `stage` reaches (stage 0's for anything below 0). */
export function reachedStage(stage: number): CharacterStage {
  if (!Number.isFinite(stage) || stage < 0) return characterStages[0];
  return characterStages[Math.min(TOP, Math.floor(stage))];
}
