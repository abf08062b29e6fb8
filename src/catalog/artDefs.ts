/**
 * Gradients and clip paths of the emblems and spirit pictures live once in the document, in a zero-size SVG
 * at the end of the body that is never hidden. Every copy of a picture refers to them by id, so a copy in a
 * hidden panel or a closing dialog cannot take the paint away from the others.
 */
const HOLDER_ID = 'vl-art-defs';
const SVG_NS = 'http://www.w3.org/2000/svg';

export type Stop = readonly [offset: string, color: string, opacity?: number];

function holder(): SVGDefsElement {
  const existing = document.getElementById(HOLDER_ID);
  const found = existing?.querySelector('defs');
  if (found) return found;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.id = HOLDER_ID;
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden;pointer-events:none');
  const defs = document.createElementNS(SVG_NS, 'defs');
  svg.appendChild(defs);
  document.body.appendChild(svg);
  return defs;
}

function define(id: string, build: () => SVGElement): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const element = build();
  element.id = id;
  holder().appendChild(element);
}

function element(tag: string, attrs: Record<string, string | number>): SVGElement {
  const node = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, String(value));
  return node;
}

function withStops(gradient: SVGElement, stops: readonly Stop[]): SVGElement {
  for (const [offset, color, opacity] of stops) {
    const attrs: Record<string, string | number> = { offset, 'stop-color': color };
    if (opacity !== undefined) attrs['stop-opacity'] = opacity;
    gradient.appendChild(element('stop', attrs));
  }
  return gradient;
}

/** A linear gradient across the painted shape's box, from (x1, y1) to (x2, y2) in fractions of it. */
export function defineLinearGradient(
  id: string,
  [x1, y1, x2, y2]: readonly [number, number, number, number],
  stops: readonly Stop[],
): void {
  define(id, () => withStops(element('linearGradient', { x1, y1, x2, y2 }), stops));
}

/** A radial gradient across the painted shape's box; centre and radius as percentages of it. */
export function defineRadialGradient(
  id: string,
  cx: string,
  cy: string,
  r: string,
  stops: readonly Stop[],
): void {
  define(id, () => withStops(element('radialGradient', { cx, cy, r }), stops));
}

/** A clip path of one path outline, in the user units of the picture that uses it. */
export function defineClipPath(id: string, d: string): void {
  define(id, () => {
    const clip = element('clipPath', {});
    clip.appendChild(element('path', { d }));
    return clip;
  });
}
