import { type CSSProperties, type ReactNode, type SVGProps, useInsertionEffect } from 'react';
import { type ColorfulDrawing, colorfulIconDrawings } from './colorful';
import { colourElements, lineElements } from './draw';
import { iconDrawings } from './mono';
import type { ColorfulIconName, IconName } from './names';

export interface IconProps {
  /** Icon name; a name without a drawing shows an empty square of the same size. */
  name: IconName | (string & {});
  /** Width and height in pixels. */
  size?: number;
  /** Colour of the lines and solid parts of a line drawing. */
  color?: string;
  /** Line width in grid units (the grid is 24 units across). */
  strokeWidth?: number;
  /** Use the self-coloured drawing when the name has one. */
  colorful?: boolean;
  /** Text for screen readers; without it the icon is decorative and hidden from them. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

const has = (table: object, name: string) => Object.hasOwn(table, name);

export function hasIcon(name: string): boolean {
  return has(iconDrawings, name);
}

export function hasColorfulIcon(name: string): boolean {
  return has(colorfulIconDrawings, name);
}

const TILE_FIGURE = 'translate(12 12) scale(.6) translate(-12 -12)';
const SPRITE_ID = 'vl-icon-gradients';

/**
 * The gradients of the self-coloured drawings live once in the document, in a zero-size SVG that is never
 * hidden, so that every copy of an icon finds its gradient even when the first copy sits in a hidden panel.
 */
function ensureGradients() {
  if (typeof document === 'undefined' || document.getElementById(SPRITE_ID)) return;
  const stops = (id: string, [from, to]: readonly [string, string]) =>
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  let defs = '';
  for (const d of Object.values(colorfulIconDrawings) as ColorfulDrawing[]) {
    if (d.g) defs += stops(d.id, d.g);
    if (d.h) defs += stops(`${d.id}2`, d.h);
  }
  const holder = document.createElement('div');
  holder.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" id="${SPRITE_ID}" aria-hidden="true" focusable="false" width="0" height="0" style="position:absolute;width:0;height:0;overflow:hidden;pointer-events:none"><defs>${defs}</defs></svg>`;
  document.body.appendChild(holder.firstChild as Node);
}

/**
 * A named icon on the 24-unit grid. Line drawings take `color` and `strokeWidth`; with `colorful`, a name
 * that has a self-coloured drawing ignores both, and any other name falls back to its line drawing.
 */
export function Icon({
  name,
  size = 24,
  color = 'currentColor',
  strokeWidth = 2,
  colorful = false,
  label,
  className,
  style,
}: IconProps) {
  const coloured: ColorfulDrawing | undefined =
    colorful && hasColorfulIcon(name) ? colorfulIconDrawings[name as ColorfulIconName] : undefined;
  useInsertionEffect(() => {
    if (coloured) ensureGradients();
  }, [coloured]);

  let paint: SVGProps<SVGSVGElement>;
  let figure: ReactNode;
  if (coloured) {
    paint = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' };
    figure = coloured.tile ? (
      <>
        <rect x={2} y={2} width={20} height={20} rx={6} fill={`url(#${coloured.id})`} />
        <g transform={TILE_FIGURE} stroke="#FFFFFF" strokeWidth={2.6} fillRule="evenodd">
          {lineElements(iconDrawings[name as IconName], '#FFFFFF')}
        </g>
      </>
    ) : (
      colourElements(coloured.d ?? '', coloured.id)
    );
  } else {
    paint = {
      fill: 'none',
      fillRule: 'evenodd',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    };
    figure = hasIcon(name) ? lineElements(iconDrawings[name as IconName], color) : null;
  }

  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={style}
      focusable="false"
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      data-colorful={coloured ? '' : undefined}
      {...paint}
    >
      {figure}
    </svg>
  );
}
