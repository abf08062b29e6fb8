// Texts of the predicted test that come from figures.

export const difficultyLabels: Readonly<Record<number, string>> = {
  1: '简单',
  2: '简单',
  3: '中等',
  4: '较难',
  5: '困难',
};

/** A difficulty's label; no label for a missing (0) difficulty, "中等" for any other value. */
export function difficultyLabel(difficulty: number): string {
  if (!difficulty) return '';
  return difficultyLabels[difficulty] ?? '中等';
}

/** The score out of 100, rounded to the nearest whole number; 0 for an empty paper. */
export function scoreOf(correct: number, total: number): number {
  return total > 0 ? Math.round((correct / total) * 100) : 0;
}
