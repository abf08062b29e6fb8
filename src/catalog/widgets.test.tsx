/*
 * Renders badge emblems and spirit pictures into a test DOM and checks the resulting SVG:
 * attributes, inline filter, and the gradients its fills refer to. Gradients are looked up by id
 * in the whole document, so the checks hold wherever those definitions are placed. The expected
 * ids and colours are written out as literals, which means that changing a palette or an id
 * requires a change here too.
 */
import { render } from '@testing-library/react';
import { BadgeEmblem } from './BadgeEmblem';
import { SpiritArt } from './SpiritArt';

/**
 * Returns the first svg in the container and throws if there is none, so a missing picture fails
 * with a clear message and later lines need no null checks.
 */
function svgOf(container: HTMLElement): SVGSVGElement {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no picture drawn');
  return svg;
}

describe('BadgeEmblem', () => {
  it('draws a code without an emblem row exactly like first_clear (green circle, sprout)', () => {
    const unknown = svgOf(render(<BadgeEmblem code="mystery_badge" />).container);
    const first = svgOf(render(<BadgeEmblem code="first_clear" />).container);
    // Comparing the full markup also covers the paint ids, so the unknown code must refer to
    // first_clear's gradients and not to ones named after itself.
    expect(unknown.outerHTML).toBe(first.outerHTML);
    expect(unknown.dataset.shape).toBe('circle');
    expect(unknown.querySelector('circle[r="20"]')).not.toBeNull();
    const stops = [...document.querySelectorAll('#emb-first_clear-fill stop')].map((s) =>
      s.getAttribute('stop-color'),
    );
    expect(stops).toEqual(['#A8E6CF', '#06A77D', '#048259']);
  });

  it('draws an unearned badge grey and flat with the same shape, icon and dots', () => {
    const earned = svgOf(render(<BadgeEmblem code="streak_7" />).container);
    const unearned = svgOf(render(<BadgeEmblem code="streak_7" earned={false} />).container);
    // Equal inner markup means that being unearned may only alter the svg element itself, here
    // through its filter.
    expect(unearned.innerHTML).toBe(earned.innerHTML);
    expect(earned.style.filter).toContain('drop-shadow');
    expect(unearned.style.filter).toContain('grayscale(1)');
    expect(unearned.style.filter).not.toContain('drop-shadow');
  });

  it('keeps the shared paint when the first emblem of a code goes away', () => {
    const first = render(<BadgeEmblem code="level_5" />);
    render(<BadgeEmblem code="level_5" />);
    // Both emblems are mounted before the first one leaves, so the paint is still in use at this
    // point. The length check rejects a lost definition as well as a duplicated one.
    first.unmount();
    expect(document.querySelectorAll('#emb-level_5-fill')).toHaveLength(1);
    expect(document.querySelector('#emb-level_5-shine')).not.toBeNull();
  });

  it("lets the caller's filter replace its own and sizes the square", () => {
    // Uses an earned badge, which would otherwise have a drop shadow, so a filter of none proves
    // that the caller's style wins.
    const svg = svgOf(render(<BadgeEmblem code="streak_7" size={32} style={{ filter: 'none' }} />).container);
    expect(svg.style.filter).toBe('none');
    expect(svg.getAttribute('width')).toBe('32');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('SpiritArt', () => {
  it('paints the rainbow body with its own five colours whatever the palette says', () => {
    const svg = svgOf(render(<SpiritArt type="rainbow" />).container);
    const stops = [...document.querySelectorAll('#sp-rainbow-prism stop')].map((s) => [
      s.getAttribute('offset'),
      s.getAttribute('stop-color'),
    ]);
    expect(stops).toEqual([
      ['0%', '#FF6B6B'],
      ['25%', '#FFD93D'],
      ['50%', '#6BCB77'],
      ['75%', '#4D96FF'],
      ['100%', '#C77DFF'],
    ]);
    expect(svg.querySelector('[fill="url(#sp-rainbow-prism)"]')).not.toBeNull();
    // The body must not fall back to a palette gradient, whose id would follow the pattern seen
    // with fire, sp-fire-body.
    expect(svg.querySelector('[fill="url(#sp-rainbow-body)"]')).toBeNull();
  });

  it('paints other spirits with their palette, top to bottom', () => {
    const svg = svgOf(render(<SpiritArt type="fire" />).container);
    const stops = [...document.querySelectorAll('#sp-fire-body stop')].map((s) =>
      s.getAttribute('stop-color'),
    );
    // Order matters: the palette's top colour is the first stop and its bottom colour the second.
    expect(stops).toEqual(['#FFB088', '#FF6B6B']);
    expect(svg.querySelector('[fill="url(#sp-fire-body)"]')).not.toBeNull();
  });

  it.each([
    {
      name: 'glowing rainbow casts its glow colour',
      type: 'rainbow',
      glow: true,
      shadow: 'rgba(233,30,99,.6)',
    },
    { name: 'glowing time casts its glow colour', type: 'time', glow: true, shadow: 'rgba(121,134,203,.6)' },
    { name: 'without glow a plain dark shadow', type: 'rainbow', glow: false, shadow: 'rgba(0,0,0,.15)' },
  ])('$name', ({ type, glow, shadow }) => {
    const svg = svgOf(render(<SpiritArt type={type} glow={glow} />).container);
    // Whitespace is removed before comparing, because the style may come back with spaces after
    // the commas while the expected colours have none.
    expect(svg.style.filter.replace(/\s/g, '')).toContain(shadow);
  });

  it('draws a code outside the catalogue as the mystery egg instead of failing', () => {
    // The code is in no table, so this exercises the fallback; the requested size must still be
    // applied to it.
    const svg = svgOf(render(<SpiritArt type="dragon" size={24} />).container);
    expect(svg.dataset.type).toBe('unknown');
    expect(svg.getAttribute('width')).toBe('24');
  });
});
