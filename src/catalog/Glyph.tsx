// Drawn stand-ins for the glyphs that come as emoji: the zones' icons (from the server), the character
// stages and the two exam battlefields. They are drawn in the hand of the colourful icons and the owl:
// the 24-unit grid, a diagonal two-colour gradient in each body, a darker outline 1.2 units wide with
// round joins, white highlights. A glyph without a drawing shows as the emoji itself.

import type { CSSProperties, ReactNode } from 'react';

/**
 * The two fields belong together: `Glyph` turns `paints` into gradient definitions, and `body`
 * refers to them as `url(#id)`. An id used in the body but absent from `paints` leaves that fill
 * or stroke unpainted.
 */
interface GlyphDrawing {
  /** Gradients of the drawing, by id: light colour top left, deep colour bottom right. */
  paints: Readonly<Record<string, readonly [string, string]>>;
  /**
   * These elements are created once, when the module loads, and shared by all renderings of the
   * glyph. They therefore cannot depend on size or other props; scaling comes from the viewBox of
   * the surrounding SVG.
   */
  body: ReactNode;
}

/**
 * The outline settings, spread into a shape after its own fill and stroke. `as const` keeps
 * 'round' a literal type; widened to string, it would not fit the SVG props.
 */
const line = { strokeWidth: 1.2, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;
/**
 * The white highlight stroke. Where a drawing needs a stronger one, its own props must come after
 * the spread, as the later prop wins: the cloud sets opacity 1 and the orb 0.95 with width 1.6.
 * Placed before the spread, they would fall back to 0.7 and 1.3.
 */
const shine = {
  fill: 'none',
  stroke: '#FFFFFF',
  strokeOpacity: 0.7,
  strokeWidth: 1.3,
  strokeLinecap: 'round',
} as const;
/**
 * The path mixes absolute points with relative steps (lowercase `l`), so moving one point also
 * shifts the relative ones after it. From 14.6,9 the step 6.7,.5 leads to the right tip at
 * 21.3,9.5, which mirrors the left tip at 2.7,9.5 around x 12.
 */
const STAR = 'M12 2.8 14.6 9l6.7.5-5.1 4.4 1.6 6.6L12 16.9l-5.8 3.6 1.6-6.6-5.1-4.4L9.4 9z';

/**
 * Keys must match the incoming string exactly, including the invisible variation selector that the
 * cloud and the swords carry; without it the lookup misses and the emoji is shown. Gradient ids
 * are global to the page, so each drawing needs ids no other drawing uses. The same glyph shown
 * twice repeats its ids, which does no harm because both copies define the same colours. Within a
 * body, later elements cover earlier ones: the target's circles go from radius 9 down to 1.5, and
 * the reverse order would hide the inner rings.
 */
const drawings: Readonly<Record<string, GlyphDrawing>> = {
  // Zone 1: the home village.
  '🏡': {
    paints: { 'gl-roof': ['#FFA784', '#E76F51'], 'gl-wall': ['#FFF7E6', '#FFE0B5'] },
    body: (
      <>
        <path d="M15.6 4.6h2v4.2h-2z" fill="#B6482F" />
        <path
          d="M5 11h14v9.6a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z"
          fill="url(#gl-wall)"
          stroke="#C9856A"
          {...line}
        />
        <path d="M2.6 11.8 12 3.6l9.4 8.2" fill="url(#gl-roof)" stroke="#B6482F" {...line} />
        <path d="M10 21.6v-4.8a2 2 0 0 1 4 0v4.8z" fill="#9A6642" />
        <rect
          x="15.4"
          y="13.4"
          width="2.6"
          height="2.6"
          rx=".5"
          fill="#9BD8FF"
          stroke="#5A8BB0"
          strokeWidth=".8"
        />
        <path d="M6.2 10.3 11 6.2" {...shine} />
      </>
    ),
  },
  // Zone 2: the forest of tenses.
  '🌲': {
    paints: { 'gl-pine': ['#7BE3B5', '#2A9D8F'] },
    body: (
      <>
        <path d="M11 18.5h2v3.5h-2z" fill="#9A6642" />
        <path
          d="M12 2.4 17 8.6h-2.3l3.8 4.9h-2.8l3.8 5H4.5l3.8-5H5.5l3.8-4.9H7z"
          fill="url(#gl-pine)"
          stroke="#1E6F66"
          {...line}
        />
        <path d="M10.6 6.2 9.3 7.8M9.4 11.2l-1.6 2M8.4 15.8l-1.5 1.9" {...shine} />
      </>
    ),
  },
  // Zone 3: the fortress of sentences.
  '🏰': {
    paints: { 'gl-stone': ['#B3B5FF', '#5E60CE'] },
    body: (
      <>
        <path
          d="M12 8.2V3.4l3.4 1.3L12 6"
          fill="#FFD166"
          stroke="#C89531"
          strokeWidth=".9"
          strokeLinejoin="round"
        />
        <path
          d="M3.5 21.6V9.4h3v1.8h2V9.4h2v1.8h3V9.4h2v1.8h2V9.4h3v12.2z"
          fill="url(#gl-stone)"
          stroke="#3E3FA0"
          {...line}
        />
        <path d="M9.8 21.6v-4.2a2.2 2.2 0 0 1 4.4 0v4.2z" fill="#2E2A6B" />
        <path d="M5.5 14h1.6M16.9 14h1.6" stroke="#2E2A6B" strokeWidth="1.6" strokeLinecap="round" />
        <path d="M5.3 12.2v6" {...shine} />
      </>
    ),
  },
  // Zone 4: the maze of clauses.
  '🌀': {
    paints: { 'gl-swirl': ['#D8BCFF', '#9B5DE5'] },
    body: (
      <>
        <circle cx="12" cy="12" r="9.6" fill="url(#gl-swirl)" stroke="#6C3FB8" {...line} />
        <path
          d="M12.3 12.6a1.3 1.3 0 1 1 .9-2.1 3 3 0 1 1-4.2 3.7 4.7 4.7 0 1 1 7.9 2.6"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.9"
          strokeLinecap="round"
        />
      </>
    ),
  },
  // Zone 5: the temple above the clouds.
  '☁️': {
    paints: { 'gl-cloud': ['#F2FAFF', '#7FC8F8'] },
    body: (
      <>
        <path
          d="M7 19a4.2 4.2 0 0 1-.5-8.4 5.6 5.6 0 0 1 10.8-1.3A4.9 4.9 0 0 1 17.4 19z"
          fill="url(#gl-cloud)"
          stroke="#3C8DBC"
          {...line}
        />
        <path d="M7.6 12.6a3.2 3.2 0 0 1 2.2-1.6" {...shine} strokeOpacity={1} />
      </>
    ),
  },
  // Stages 0 to 5.
  '🌱': {
    paints: { 'gl-leaf': ['#B8F07A', '#3FA34D'] },
    body: (
      <>
        <path d="M12 21.5V12" stroke="#2F7A3A" strokeWidth="1.8" strokeLinecap="round" />
        <path
          d="M12 13.2C12 8.6 8.6 6 4 6.4c.2 4.6 3.4 7.2 8 6.8z"
          fill="url(#gl-leaf)"
          stroke="#2F7A3A"
          {...line}
        />
        <path
          d="M12 11.4c0-4.2 3.2-6.8 7.6-6.4-.2 4.4-3.2 6.8-7.6 6.4z"
          fill="url(#gl-leaf)"
          stroke="#2F7A3A"
          {...line}
        />
        <path d="M6.4 8.2c1.4.4 2.6 1.4 3.3 2.7" {...shine} />
        <path d="M8 21.5h8" stroke="#9A6642" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  '🧭': {
    paints: { 'gl-brass': ['#FFE9A8', '#D9A33B'] },
    body: (
      <>
        <circle cx="12" cy="12" r="9.4" fill="url(#gl-brass)" stroke="#A4741F" {...line} />
        <circle cx="12" cy="12" r="6.8" fill="#FFFBF0" stroke="#A4741F" strokeWidth=".8" />
        <path d="m12 6.2 2 5.8h-4z" fill="#EF6F6C" stroke="#B4412F" strokeWidth=".7" strokeLinejoin="round" />
        <path d="m12 17.8-2-5.8h4z" fill="#5E6B85" stroke="#3B465C" strokeWidth=".7" strokeLinejoin="round" />
        <circle cx="12" cy="12" r="1" fill="#FFFFFF" stroke="#A4741F" strokeWidth=".6" />
      </>
    ),
  },
  '⚔️': {
    paints: { 'gl-blade': ['#FFFFFF', '#9FB3C8'], 'gl-hilt': ['#FFE08A', '#C89531'] },
    body: (
      <>
        <path d="M4 3.5 15.5 15l-1.6 1.6L2.4 5.1 2 2z" fill="url(#gl-blade)" stroke="#5B6B80" {...line} />
        <path d="M20 3.5 8.5 15l1.6 1.6L21.6 5.1 22 2z" fill="url(#gl-blade)" stroke="#5B6B80" {...line} />
        <path
          d="m12.4 17.9 4.9-4.9M11.6 17.9 6.7 13"
          stroke="url(#gl-hilt)"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
        <path
          d="m16.2 17.7 3.6 3.6M7.8 17.7l-3.6 3.6"
          stroke="#8B5E3C"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </>
    ),
  },
  '🔮': {
    paints: { 'gl-orb': ['#E4CCFF', '#7C3AED'], 'gl-base': ['#FFE08A', '#C89531'] },
    body: (
      <>
        <circle cx="12" cy="10.4" r="7.6" fill="url(#gl-orb)" stroke="#5B21B6" {...line} />
        <path d="M8 7.6a4.6 4.6 0 0 1 3.2-2.1" {...shine} strokeOpacity={0.95} strokeWidth={1.6} />
        <circle cx="14.4" cy="12.2" r="1" fill="#FFFFFF" fillOpacity=".8" />
        <path d="M6.6 21.6 8 17.4h8l1.4 4.2z" fill="url(#gl-base)" stroke="#9A6B1E" {...line} />
      </>
    ),
  },
  '👑': {
    paints: { 'gl-crown': ['#FFE58A', '#EA8C0C'] },
    body: (
      <>
        <path
          d="M3.6 8.4 8 12l4-6.6 4 6.6 4.4-3.6-1.6 10.2H5.2z"
          fill="url(#gl-crown)"
          stroke="#B45309"
          {...line}
        />
        <path d="M5.2 18.6h13.6v2.2H5.2z" fill="#EA8C0C" stroke="#B45309" {...line} />
        <circle cx="12" cy="14.4" r="1.5" fill="#EF6F6C" stroke="#B4412F" strokeWidth=".7" />
        <circle cx="3.6" cy="8.2" r="1.2" fill="#FFE58A" stroke="#B45309" strokeWidth=".8" />
        <circle cx="12" cy="4.6" r="1.2" fill="#FFE58A" stroke="#B45309" strokeWidth=".8" />
        <circle cx="20.4" cy="8.2" r="1.2" fill="#FFE58A" stroke="#B45309" strokeWidth=".8" />
      </>
    ),
  },
  '🌟': {
    paints: { 'gl-star': ['#FFF3B0', '#FFB703'] },
    body: (
      <>
        <path
          d="M12 .8v2M12 21.2v2M1 12h2M21 12h2M4.2 4.2l1.4 1.4M18.4 18.4l1.4 1.4M19.8 4.2l-1.4 1.4M5.6 18.4l-1.4 1.4"
          stroke="#FFB703"
          strokeWidth="1.4"
          strokeLinecap="round"
        />
        <path d={STAR} fill="url(#gl-star)" stroke="#D98200" {...line} />
        <path d="M9.6 10.4 10.6 8" {...shine} strokeOpacity={1} />
      </>
    ),
  },
  // The two battlefields.
  '🏁': {
    paints: { 'gl-pole': ['#E9ECF2', '#8A94A6'] },
    body: (
      <>
        <path d="M5.2 22V2.6" stroke="url(#gl-pole)" strokeWidth="2" strokeLinecap="round" />
        <path d="M6 3.4h13.4l-2.6 4.6 2.6 4.6H6z" fill="#FFFFFF" stroke="#8F1D1D" {...line} />
        <path
          d="M6 3.4h3.4v3.1H6zm6.8 0h3.4v3.1h-3.4zM9.4 6.5h3.4v3H9.4zm6.8 0h2.1l-.9 1.5.9 1.5h-2.1zM6 9.5h3.4v3.1H6zm6.8 0h3.4v3.1h-3.4z"
          fill="#D62828"
        />
      </>
    ),
  },
  '🎯': {
    paints: { 'gl-ring': ['#4A7FA8', '#003049'] },
    body: (
      <>
        <circle cx="11" cy="13" r="9" fill="url(#gl-ring)" stroke="#001D2E" {...line} />
        <circle cx="11" cy="13" r="6.2" fill="#FFFFFF" />
        <circle cx="11" cy="13" r="3.8" fill="#D62828" />
        <circle cx="11" cy="13" r="1.5" fill="#FFFFFF" />
        <path d="m11 13 9-9" stroke="#5B3A1E" strokeWidth="1.6" strokeLinecap="round" />
        <path
          d="m18 3.6.5 1.9 1.9.5 1.8-1.8-1.9-.5-.5-1.9z"
          fill="#FFB703"
          stroke="#B45309"
          strokeWidth=".7"
          strokeLinejoin="round"
        />
      </>
    ),
  },
};

/** Whether a glyph has a drawing (else it is shown as the emoji). */
export function hasGlyphDrawing(glyph: string): boolean {
  // Looks at own keys only, so an inherited name such as `constructor` gives false.
  return Object.hasOwn(drawings, glyph);
}

export interface GlyphProps {
  /** The emoji as the data gives it: a zone's icon, a stage's or a battlefield's. */
  glyph: string;
  /**
   * One number for both forms: width and height of the drawing, or the font size of the emoji, so
   * a glyph takes up similar room either way.
   */
  size?: number;
  className?: string;
  /**
   * For the emoji this is spread after the font size and line height and can override them. On the
   * drawing, a CSS width or height given here wins over the attributes set from `size`.
   */
  style?: CSSProperties;
}

/**
 * A zone, stage or battlefield glyph, drawn; an emoji that has no drawing is shown as it is. Hidden from
 * screen readers either way: the name beside it says what it is.
 */
export function Glyph({ glyph, size = 28, className, style }: GlyphProps) {
  const drawing = drawings[glyph];
  // The line height of 1 keeps the emoji's line box as tall as its font size, instead of adding
  // the surrounding text's line spacing.
  if (!drawing) {
    return (
      <span className={className} style={{ fontSize: size, lineHeight: 1, ...style }} aria-hidden="true">
        {glyph}
      </span>
    );
  }
  // The viewBox scales the 24-unit grid to `size`: at 40, the 1.2-unit outline becomes 2 pixels
  // wide. Gradient coordinates run from 0,0 to 1,1 of the box of the shape being painted, so
  // shapes sharing a gradient each get the full range; both leaves of the seedling go from light
  // to deep on their own. `data-glyph` records which drawing was chosen, and the tests read it.
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
    >
      <defs>
        {Object.entries(drawing.paints).map(([id, [light, deep]]) => (
          <linearGradient key={id} id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={light} />
            <stop offset="1" stopColor={deep} />
          </linearGradient>
        ))}
      </defs>
      {drawing.body}
    </svg>
  );
}
