// The two lists of the word-card view: the words chosen so far and the pool still to choose from.
// Every chip keeps an id for its whole life, so a word that occurs twice stays two distinct chips.

export interface WordChip {
  id: number;
  word: string;
}

export interface WordBoard {
  chosen: WordChip[];
  pool: WordChip[];
}

/** The full pool, in the given order, with nothing chosen. */
export function freshBoard(words: readonly string[]): WordBoard {
  return { chosen: [], pool: words.map((word, id) => ({ id, word })) };
}

/**
 * The board for a stored answer: for each chosen word in turn its first remaining occurrence leaves the
 * pool. A chosen word the cards do not hold (any more) still stands among the chosen, as a chip of its own.
 */
export function boardFromAnswer(
  words: readonly string[],
  wordOrder: readonly string[] | undefined,
): WordBoard {
  const board = freshBoard(words);
  let extraId = words.length;
  for (const word of wordOrder ?? []) {
    const at = board.pool.findIndex((chip) => chip.word === word);
    if (at >= 0) {
      board.chosen.push(board.pool[at]);
      board.pool.splice(at, 1);
    } else {
      board.chosen.push({ id: extraId++, word });
    }
  }
  return board;
}

/** Moves the pool chip at `place` to the end of the chosen words. */
export function placeChip(board: WordBoard, place: number): WordBoard {
  const chip = board.pool[place];
  if (!chip) return board;
  return { chosen: [...board.chosen, chip], pool: board.pool.filter((_, i) => i !== place) };
}

/** Moves the chosen chip at `place` back to the end of the pool. */
export function returnChip(board: WordBoard, place: number): WordBoard {
  const chip = board.chosen[place];
  if (!chip) return board;
  return { chosen: board.chosen.filter((_, i) => i !== place), pool: [...board.pool, chip] };
}

export const wordsOf = (chips: readonly WordChip[]): string[] => chips.map((chip) => chip.word);
