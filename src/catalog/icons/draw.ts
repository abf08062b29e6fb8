import { createElement, type ReactElement } from 'react';

/**
 * Drawings are stored as short strings so that the whole set stays a few kilobytes: parts are separated by
 * `|`, and each part is one shape, optionally led by a style mark.
 *
 * Shapes: `M…` path data, `c cx cy r` circle, `e cx cy rx ry` ellipse, `r x y w h [rx]` rectangle.
 *
 * Marks of the line drawings (all in the one ink):
 *   `*` solid part, filled without outline    `+` solid part with a rounded outline of the line width
 *   `~` dashed line, 2 on 2 off               `-` thin line, 1.2 units    `^` line 1.6 units wide
 *
 * Parts of the self-coloured drawings start with their paint, `fill[,stroke[,width]]:`, where `g` and `h`
 * stand for the drawing's first and second gradient and `0` for none.
 */

type Attrs = Record<string, string | number>;
interface Part {
  tag: 'path' | 'circle' | 'ellipse' | 'rect';
  attrs: Attrs;
}

function shape(src: string): Part {
  if (src[0] === 'M' || src[0] === 'm') return { tag: 'path', attrs: { d: src } };
  const n = src
    .slice(1)
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  switch (src[0]) {
    case 'c':
      return { tag: 'circle', attrs: { cx: n[0], cy: n[1], r: n[2] } };
    case 'e':
      return { tag: 'ellipse', attrs: { cx: n[0], cy: n[1], rx: n[2], ry: n[3] } };
    case 'r':
      return { tag: 'rect', attrs: { x: n[0], y: n[1], width: n[2], height: n[3], rx: n[4] ?? 0 } };
    default:
      throw new Error(`unknown icon shape: ${src}`);
  }
}

const INK = '\u0000ink';
const lineParts = new Map<string, Part[]>();

function parseLine(drawing: string): Part[] {
  let parts = lineParts.get(drawing);
  if (parts) return parts;
  parts = drawing.split('|').map((src) => {
    const mark = src[0];
    const part = shape('*+~-^'.includes(mark) ? src.slice(1) : src);
    if (mark === '*') Object.assign(part.attrs, { fill: INK, stroke: 'none' });
    else if (mark === '+') part.attrs.fill = INK;
    else if (mark === '~') Object.assign(part.attrs, { strokeDasharray: '2 2', strokeLinecap: 'butt' });
    else if (mark === '-') part.attrs.strokeWidth = 1.2;
    else if (mark === '^') part.attrs.strokeWidth = 1.6;
    return part;
  });
  lineParts.set(drawing, parts);
  return parts;
}

/** The parts of a line drawing, the solid ones filled with `ink` (lines take their colour from the parent). */
export function lineElements(drawing: string, ink: string): ReactElement[] {
  return parseLine(drawing).map((p, i) => {
    const attrs: Attrs = { key: i, ...p.attrs };
    if (attrs.fill === INK) attrs.fill = ink;
    return createElement(p.tag, attrs);
  });
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The parts of a line drawing as SVG markup, the solid ones filled with `ink`. */
export function lineMarkup(drawing: string, ink: string): string {
  return parseLine(drawing)
    .map((p) => {
      const attrs = Object.entries(p.attrs)
        .map(([name, value]) => `${kebab(name)}="${value === INK ? ink : value}"`)
        .join(' ');
      return `<${p.tag} ${attrs}/>`;
    })
    .join('');
}

const colourParts = new Map<string, Part[]>();

/** The parts of a self-coloured drawing; `g`/`h` resolve to the gradients `gradientId` and `gradientId` + 2. */
export function colourElements(drawing: string, gradientId: string): ReactElement[] {
  let parts = colourParts.get(drawing);
  if (!parts) {
    const paint = (token: string | undefined) =>
      token === undefined || token === '0'
        ? 'none'
        : token === 'g'
          ? `url(#${gradientId})`
          : token === 'h'
            ? `url(#${gradientId}2)`
            : token;
    parts = drawing.split('|').map((src) => {
      const at = src.indexOf(':');
      const [fill, stroke, width] = src.slice(0, at).split(',');
      const part = shape(src.slice(at + 1));
      part.attrs.fill = paint(fill);
      if (stroke !== undefined) {
        part.attrs.stroke = paint(stroke);
        part.attrs.strokeWidth = width === undefined ? 1.5 : Number(width);
      }
      return part;
    });
    colourParts.set(drawing, parts);
  }
  return parts.map((p, i) => createElement(p.tag, { key: i, ...p.attrs }));
}
