import { iconImage } from '../../catalog/icons';
/** How a level's kind and difficulty are drawn on its row. */

export const levelKindTags: Readonly<Record<string, { icon: string; label: string }>> = {
  choice: { icon: 'q-choice', label: '选择' },
  fill: { icon: 'q-fill', label: '填空' },
  word: { icon: 'q-word', label: '组词' },
  passage: { icon: 'q-passage', label: '短文' },
};

export function levelKindTag(type: string): { icon: string; label: string } | undefined {
  return Object.hasOwn(levelKindTags, type) ? levelKindTags[type] : undefined;
}

export const difficultyColors: Readonly<Record<number, string>> = {
  1: '#06a77d',
  2: '#4cc9f0',
  3: '#ffb703',
  4: '#ef6f6c',
  5: '#e63946',
};

/** Filled dot count (held to 1 to 5) and their colour; an unknown difficulty takes the colour of 3. */
export function difficultyDots(difficulty: number): { filled: number; color: string } {
  const filled = Math.min(5, Math.max(1, Number.isFinite(difficulty) ? Math.floor(difficulty) : 1));
  return { filled, color: difficultyColors[difficulty] ?? difficultyColors[3] };
}

/**
 * The pictures of the level rows, as custom properties for the style sheet: the chevron and the kind
 * icons as masks (painted in the row's text colour), the stars in their own colours.
 */
export const levelArt: Readonly<Record<string, string>> = {
  '--icon-chevron': iconImage('chevron-right'),
  '--icon-q-choice': iconImage('q-choice'),
  '--icon-q-fill': iconImage('q-fill'),
  '--icon-q-word': iconImage('q-word'),
  '--icon-q-passage': iconImage('q-passage'),
  '--star-on': iconImage('star-filled', '#FFD166'),
  '--star-off': iconImage('star', '#C0C0C0'),
};
