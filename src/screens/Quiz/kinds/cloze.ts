// The cloze view's answer text and the way its active blank moves on.
import { CLOZE_SEPARATOR } from './types';

/** The chosen word of each blank from a stored answer; '' stands for a blank without a word. */
export function splitCloze(value: string | undefined, blankCount: number): string[] {
  const words = value === undefined ? [] : value.split(CLOZE_SEPARATOR);
  return Array.from({ length: blankCount }, (_, i) => words[i] ?? '');
}

/**
 * The answer text: the blanks' words in blank order, joined by the separator, from the first blank to the
 * last one that has a word. An empty blank before that one is an empty text between two separators.
 */
export function joinCloze(words: readonly string[]): string {
  let end = words.length;
  while (end > 0 && !words[end - 1]) end -= 1;
  return words.slice(0, end).join(CLOZE_SEPARATOR);
}

/**
 * Where the active blank goes after it got a word: the first empty blank after it, else the first empty
 * blank from the start, else it stays.
 */
export function nextActiveBlank(words: readonly string[], active: number): number {
  for (let i = active + 1; i < words.length; i += 1) if (!words[i]) return i;
  for (let i = 0; i < words.length; i += 1) if (!words[i]) return i;
  return active;
}
