// The student's card stock and diamonds, as `card.getInventory` answers them.

export interface CardInventory {
  /** Free hint uses left. */
  hintFreeQuota: number;
  /** Free explanation uses left. */
  explainFreeQuota: number;
  diamonds: number;
}

/** What the cards need of a quiz question (a `QuizQuestion` has both). */
export interface CardQuestion {
  /** The question's place in its level, by which the card operations address it. */
  originalIndex: number;
  /** Hint layers the question has, numbered 1 to this. */
  maxHintLayers: number;
}

/** The inventory's query key. */
export const inventoryKey = ['card', 'inventory'] as const;

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Reads the inventory; every missing or wrongly typed member counts 0. */
export function readInventory(raw: unknown): CardInventory {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    hintFreeQuota: count(r.hintFreeQuota),
    explainFreeQuota: count(r.explainFreeQuota),
    diamonds: count(r.diamonds),
  };
}
