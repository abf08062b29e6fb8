/*
 * Renders glyphs and inspects the resulting DOM, covering both the drawn SVG and the emoji
 * fallback.
 */
import { render } from '@testing-library/react';
import { Glyph } from './Glyph';

describe('the drawn glyphs of zones, stages and battlefields', () => {
  it.each(['🏡', '🌲', '🏰', '🌀', '☁️', '🌱', '🧭', '⚔️', '🔮', '👑', '🌟', '🏁', '🎯'])(
    '%s is drawn, at the size asked, hidden from screen readers',
    (glyph) => {
      const { container } = render(<Glyph glyph={glyph} size={40} />);
      const svg = container.querySelector('svg');
      expect(svg?.getAttribute('data-glyph')).toBe(glyph);
      expect(svg?.getAttribute('width')).toBe('40');
      expect(svg?.getAttribute('aria-hidden')).toBe('true');
      // Empty text proves the emoji is not printed beside its drawing.
      expect(container.textContent).toBe('');
    },
  );

  it('shows a glyph it has no drawing for as the emoji itself', () => {
    const { container } = render(<Glyph glyph="🦄" size={30} />);
    // The unicorn has no entry among the drawings, so it must come out as plain text with no SVG
    // around it.
    expect(container.querySelector('svg')).toBeNull();
    expect(container.textContent).toBe('🦄');
  });
});
