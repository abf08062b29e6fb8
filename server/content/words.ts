// How a word-card sentence splits into its cards, shared by the content checks and grading.

/** The word cards of a sentence: its words split at spaces, without the sentence's final . ? or !. */
export function sentenceWords(sentence: string): string[] {
  const words = sentence.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const last = words[words.length - 1].replace(/[.?!]+$/, '');
  if (last) words[words.length - 1] = last;
  else words.pop();
  return words;
}

/** A word order as a comparable text: words joined by one space, in lower case. */
export function wordOrderKey(words: readonly string[]): string {
  return words
    .map((w) => w.trim().toLowerCase())
    .filter(Boolean)
    .join(' ');
}
