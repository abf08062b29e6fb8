/*
 * Checks the icon component through the SVG it renders: line drawings against hand-kept lists of
 * their special parts, then the fallbacks for names without a drawing, the gradients of the
 * self-coloured ones, the screen-reader attributes and the CSS-image form. Several cases run over
 * the exported name lists, so a new name is tested as soon as it is exported, and one with solid,
 * dashed or thinner parts must also be entered in the sets here.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { colorfulIconNames, extraIconNames, Icon, iconImage, monoIconNames } from '.';

/**
 * Names whose line drawing has at least one part filled with the icon colour. The check goes both
 * ways: a listed name without such a part fails, and so does an unlisted name with one.
 */
const SOLID = new Set([
  'star-filled',
  'fire',
  'lock',
  'unlock',
  'play',
  'warning',
  'crown',
  'medal',
  'xp',
  'dragon',
  'target',
  'sparkles',
  'palette',
  'ask',
  'compass',
  'flame-badge',
  'mascot',
  'q-fill',
  'q-passage',
  'info',
  'star-burst',
  'ticket-star',
]);
const DASHED = new Set(['ticket', 'timeline']);
/**
 * Names in which exactly one part has its own width, 1.2, while the others take theirs from the
 * svg element.
 */
const THIN_INNER = new Set(['hexagon', 'hourglass']);

/**
 * Each render gets a container of its own, so two drawings can be compared within one test. The
 * shared gradient svg hangs directly under the body, outside the container, and is not picked up
 * here.
 */
function svgOf(ui: ReactElement) {
  const { container } = render(ui);
  return container.querySelector('svg') as SVGSVGElement;
}

const shapes = (svg: Element) => [...svg.querySelectorAll('path, circle, ellipse, rect')];

describe('line drawings', () => {
  it.each([...monoIconNames, ...extraIconNames])(
    '%s is drawn on the grid with exactly its listed solid parts, dashes and widths',
    (name) => {
      const svg = svgOf(<Icon name={name} color="#123456" />);
      const parts = shapes(svg);
      expect(parts.length).toBeGreaterThan(0);
      expect(svg.innerHTML).not.toContain('NaN');
      // The line colour is set on the svg element, so a part that carries this fill itself is a
      // solid one.
      const solid = parts.filter((p) => p.getAttribute('fill') === '#123456');
      expect(solid.length > 0).toBe(SOLID.has(name));
      const dashed = parts.filter((p) => p.getAttribute('stroke-dasharray') === '2 2');
      expect(dashed.length > 0).toBe(DASHED.has(name));
      // Parts without a width of their own give null and drop out; what remains are overrides of
      // the root's stroke width.
      const widths = parts.map((p) => p.getAttribute('stroke-width')).filter(Boolean);
      // Mapping over the parts asks for 1.6 on each of them, so a part added without that width
      // fails.
      if (name === 'snowflake') expect(widths).toEqual(parts.map(() => '1.6'));
      else if (THIN_INNER.has(name)) expect(widths).toEqual(['1.2']);
      else expect(widths).toEqual([]);
    },
  );

  it('draws lines in the given colour and width with round caps and joins', () => {
    const svg = svgOf(<Icon name="pencil" color="#FF0000" strokeWidth={1.5} size={18} />);
    expect(svg).toHaveAttribute('stroke', '#FF0000');
    expect(svg).toHaveAttribute('stroke-width', '1.5');
    expect(svg).toHaveAttribute('stroke-linecap', 'round');
    expect(svg).toHaveAttribute('stroke-linejoin', 'round');
    expect(svg).toHaveAttribute('width', '18');
    expect(svg).toHaveAttribute('height', '18');
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
  });

  it('fills star-filled in the given colour, not the colour of the text around it', () => {
    const { container } = render(
      <span style={{ color: 'blue' }}>
        <Icon name="star-filled" color="#FFD166" />
      </span>,
    );
    const star = container.querySelector('path');
    expect(star).toHaveAttribute('fill', '#FFD166');
  });
});

describe('look-up and fall-back', () => {
  it.each([
    ['line', false],
    ['colourful', true],
  ])('shows an empty square of the requested size for an unknown name (%s mode)', (_mode, colorful) => {
    const svg = svgOf(<Icon name="no-such-icon" size={40} colorful={colorful} />);
    expect(svg).toHaveAttribute('width', '40');
    expect(svg).toHaveAttribute('height', '40');
    expect(svg.childElementCount).toBe(0);
  });

  it('draws the line drawing in the given colour and width when asked for a colourful pencil', () => {
    const svg = svgOf(<Icon name="pencil" colorful color="#EF6F6C" strokeWidth={2.5} />);
    const plain = svgOf(<Icon name="pencil" color="#EF6F6C" strokeWidth={2.5} />);
    // Equal markup also means that the fallback carries no data-colorful attribute.
    expect(svg.outerHTML).toBe(plain.outerHTML);
  });

  it('ignores colour and width for a name with a colourful drawing', () => {
    const svg = svgOf(<Icon name="star-filled" colorful color="#010203" strokeWidth={5} />);
    expect(svg).toHaveAttribute('data-colorful');
    expect(svg.outerHTML).not.toContain('#010203');
    expect(svg).not.toHaveAttribute('stroke-width', '5');
  });

  it.each(colorfulIconNames)('colourful %s paints only with gradients that exist in the document', (name) => {
    const svg = svgOf(<Icon name={name} colorful />);
    expect(svg).toHaveAttribute('data-colorful');
    expect(shapes(svg).length).toBeGreaterThan(0);
    expect(svg.innerHTML).not.toContain('NaN');
    // Fire, for instance, refers to c-fire and c-fire2. Flat drawings such as check give an empty
    // list, and the loop then has nothing to test.
    const ids = [...svg.innerHTML.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
    for (const id of ids) expect(document.getElementById(id)?.tagName).toBe('linearGradient');
  });

  it('tile drawings fill the 20-unit rounded tile with their own gradient', () => {
    const svg = svgOf(<Icon name="map" colorful />);
    const tile = svg.querySelector('rect');
    expect(tile).toHaveAttribute('fill', 'url(#c-map)');
    expect(tile).toHaveAttribute('rx', '6');
    expect(tile).toHaveAttribute('width', '20');
  });
});

describe('accessibility', () => {
  it('hides a decorative icon from screen readers and from keyboard focus', () => {
    const svg = svgOf(<Icon name="gear" />);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('focusable', 'false');
    expect(svg).not.toHaveAttribute('role');
  });

  it('announces an icon that is given a label as an image with that label', () => {
    const { getByRole } = render(<Icon name="gear" colorful label="设置" />);
    const img = getByRole('img', { name: '设置' });
    expect(img).not.toHaveAttribute('aria-hidden');
  });
});

describe('icons as CSS images', () => {
  /** The element tree of an SVG, as tag and attributes, so two drawings of an icon can be compared. */
  const tree = (svg: Element) =>
    [svg, ...svg.querySelectorAll('*')].map((el) => ({
      tag: el.tagName.toLowerCase(),
      attrs: Object.fromEntries(
        [...el.attributes]
          .filter(
            (a) => !['width', 'height', 'focusable', 'aria-hidden', 'data-icon', 'class'].includes(a.name),
          )
          .map((a) => [a.name, a.value]),
      ),
    }));

  // The image is a percent-encoded data URL inside a CSS url(), so the wrapper is cut off and the
  // rest decoded before it is parsed as XML. Both trees list their elements in document order, so
  // a changed order of parts fails as well.
  it.each([
    'chevron-right',
    'star',
    'star-filled',
    'q-choice',
    'q-fill',
    'q-word',
    'q-passage',
    'ticket',
  ] as const)('%s draws the very shapes and paint of the Icon', (name) => {
    const image = iconImage(name, '#FFD166');
    const markup = decodeURIComponent(image.replace(/^url\("data:image\/svg\+xml,/, '').replace(/"\)$/, ''));
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    expect(tree(parsed)).toEqual(tree(svgOf(<Icon name={name} color="#FFD166" />)));
  });
});
