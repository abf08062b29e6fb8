// What the cards need of the question they are opened on.

/** What the cards need of a quiz question (a `QuizQuestion` has both). */
export interface CardQuestion {
  /** The question's place in its level, by which the card operations address it. */
  originalIndex: number;
  /** Hint layers the question has, numbered 1 to this. */
  maxHintLayers: number;
}
