/*
 * Checks the colour helpers by recomputing contrast: each shade that `readableShade` returns goes
 * back through `contrastRatio` against the same grounds, some of them tints built with `over`.
 * Fixed ratios then pin the formula itself, since a fault there would skew both sides of the shade
 * checks.
 */
import { contrastRatio, over, readableShade } from './contrast';

describe('text shades of colours that come as data', () => {
  it.each([
    // The zones' own colours, under white text and on their own tint.
    { color: '#E76F51', grounds: ['#FFFFFF', over('#E76F51', '#FFFDF7', 0.3)] },
    { color: '#2A9D8F', grounds: ['#FFFFFF', over('#2A9D8F', '#FFFDF7', 0.3)] },
    { color: '#C89531', grounds: ['#FFFFFF'] },
    // A rarity's colour as text on the card.
    { color: '#8CA88C', grounds: ['#FFFDF7'] },
    { color: '#FFD166', grounds: ['#FFFDF7', '#FFFFFF'] },
  ])('darkens $color just enough to read on every ground', ({ color, grounds }) => {
    const shade = readableShade(color, grounds);
    for (const ground of grounds) expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
    // Black is the last step of the darkening and also its fallback, and it would pass the ratio
    // check on these light grounds, so this catches a shade that lost its hue.
    expect(shade).not.toBe('#000000');
  });

  it('keeps a colour that already reads, and one it cannot read', () => {
    // With no grounds given the shade is measured against white at 4.5. The result is rewritten as
    // uppercase hex, so the expected string must be uppercase too.
    expect(readableShade('#1F3A6B')).toBe('#1F3A6B');
    // Not in #RRGGBB form, so parsing gives null and the input comes back untouched.
    expect(readableShade('rot')).toBe('rot');
  });

  it('measures the ratios the contrast rules name', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, the upper
    // limit.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#7C5CFF', '#FFFDF7')).toBeCloseTo(4.27, 2);
    expect(contrastRatio('#FFFFFF', '#EF6F6C')).toBeCloseTo(2.93, 2);
  });
});
