import { readLocal, writeLocal } from '../../core/local';

/** The last character stage this device has celebrated. Per device, never removed. */
export const STAGE_KEY = 'vl_character_stage';

export const stageNarrations: Readonly<Record<number, string>> = {
  1: '基础已扎根。去吧，时态之森在等你。',
  2: '你已掌握了时间之力。句法要塞的大门已为你敞开。',
  3: '语法的结构之力已融入你的身体。迷宫深处，从句的秘密正在召唤。',
  4: '所有从句都向你低头。云端的圣殿，是你最后的试炼。',
  5: '你已经掌握了语法世界的全部真理。传送门已为你打开。',
};

export function stageNarration(stage: number): string {
  return stageNarrations[stage] ?? '你变得更强了！';
}

export interface Evolution {
  from: number;
  to: number;
}

/** The last stage seen on this device, −1 when none is stored (or the stored text is no whole number). */
export function lastSeenStage(): number {
  const stored = readLocal(STAGE_KEY);
  if (stored === null || !/^-?\d+$/.test(stored.trim())) return -1;
  return Number.parseInt(stored, 10);
}

/**
 * Compares the reported stage with the last one seen. A new stage above both opens the dialog and is
 * stored at once, so leaving during the animation does not bring it back; a lower stage is not stored.
 */
export function checkEvolution(stage: number): Evolution | null {
  const last = lastSeenStage();
  if (!(stage > last && stage > 0)) return null;
  writeLocal(STAGE_KEY, String(stage));
  return { from: Math.max(0, last), to: stage };
}
