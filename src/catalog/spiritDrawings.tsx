/*
 * Draws the spirits as SVG fragments on a 48-unit grid, with one function per spirit type and a
 * grey egg for codes outside the catalogue. A caller picks a function from the table, passes it
 * the body paint, and places the returned fragment inside its own svg element, because none is
 * created here. Each function stacks its shapes back to front, since SVG paints later elements
 * over earlier ones: loose parts first, then the body, then markings, highlight and face. The
 * rainbow body and the shadow's band refer to paints by fixed element ids, which exist only after
 * defineSpiritExtras has run for that type.
 */
import type { ReactElement } from 'react';
import type { SpiritType } from '../../tables/spirits';
import { defineClipPath, defineLinearGradient } from './artDefs';

/** Draws one creature on the 48-unit grid with the given body paint. */
export type SpiritDrawing = (paint: string) => ReactElement;

/**
 * Colours the pupils and the smile; body outlines use a colour of their own in each drawing.
 */
const INK = '#2D2438';
const BLUSH = '#FF8FA3';

/**
 * Both heights are required because bodies carry their faces at different levels, while the
 * optional values suit a body centred on the grid.
 */
interface FaceProps {
  /** Height of the eye centres. */
  eyeY: number;
  /** Height of the mouth's corners. */
  mouthY: number;
  /**
   * Horizontal centre from which eyes, cheeks and mouth are all offset; the drawings here keep the
   * default of 24, the middle of the grid.
   */
  cx?: number;
  /** Half the distance between the eyes. */
  gap?: number;
  /**
   * Cheeks are drawn unless this is false, as it is for the clock-shaped time spirit.
   */
  blush?: boolean;
}

/** The shared face: white eyes with dark pupils and a glint, a smile, and soft cheeks. */
function Face({ eyeY, mouthY, cx = 24, gap = 6.5, blush = true }: FaceProps) {
  // Everything is placed relative to cx, gap and the two heights. With the defaults the eyes sit
  // at x 17.5 and 30.5 and the cheeks at 13.9 and 34.1, so a smaller gap pulls the cheeks in too.
  // Pupil and glint are shifted the same way in both eyes, not mirrored, so that both look in one
  // direction. The x position doubles as the React key, so gap must not be 0. The smile's control
  // point lies 3 units below its corners, which makes the curve dip by half of that, 1.5.
  return (
    <g>
      {blush && (
        <>
          <ellipse cx={cx - gap - 3.6} cy={mouthY - 0.6} rx={2.6} ry={1.6} fill={BLUSH} fillOpacity={0.5} />
          <ellipse cx={cx + gap + 3.6} cy={mouthY - 0.6} rx={2.6} ry={1.6} fill={BLUSH} fillOpacity={0.5} />
        </>
      )}
      {[cx - gap, cx + gap].map((x) => (
        <g key={x}>
          <ellipse cx={x} cy={eyeY} rx={3.3} ry={3.7} fill="#FFFFFF" />
          <circle cx={x + 0.3} cy={eyeY + 0.4} r={2.3} fill={INK} />
          <circle cx={x - 0.5} cy={eyeY - 0.6} r={0.85} fill="#FFFFFF" />
        </g>
      ))}
      <path
        d={`M${cx - 3} ${mouthY} Q${cx} ${mouthY + 3} ${cx + 3} ${mouthY}`}
        fill="none"
        stroke={INK}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </g>
  );
}

/** A soft highlight on the upper left of a body. */
function Shine({
  cx,
  cy,
  rx = 2.6,
  ry = 4.2,
  rotate = -30,
}: {
  cx: number;
  cy: number;
  rx?: number;
  ry?: number;
  /**
   * Degrees; negative values turn the ellipse anticlockwise on screen, tipping its top to the
   * left.
   */
  rotate?: number;
}) {
  // The rotation names the ellipse's own centre. Without it SVG would turn the shape about the
  // grid's origin and carry it away from the given position.
  return (
    <ellipse
      cx={cx}
      cy={cy}
      rx={rx}
      ry={ry}
      transform={`rotate(${rotate} ${cx} ${cy})`}
      fill="#FFFFFF"
      fillOpacity={0.5}
    />
  );
}

/**
 * A plain helper that is called, not a component. The stroke is centred on the path, so the
 * outline reaches 1 unit beyond the coordinates; a body ending at y 45 is really drawn down to 46.
 */
function body(d: string, paint: string, outline: string) {
  return <path d={d} fill={paint} stroke={outline} strokeWidth={2} strokeLinejoin="round" />;
}

/**
 * Shared by grass and rainbow, spanning x 7 to 41 and y 15 to 45. The sprout's foot and the star
 * are placed to fit its top at y 15, so moving that edge means moving them as well.
 */
const ROUND_BODY =
  'M24 15 C34 15 41 22 41 30.5 C41 39 33.5 45 24 45 C14.5 45 7 39 7 30.5 C7 22 14 15 24 15 Z';

/**
 * The pale inner flame ends at y 22.5, above the eyes, whose upper edge is at 29 − 3.7 = 25.3.
 */
const fire: SpiritDrawing = (paint) => {
  const outline = '#D64545';
  return (
    <>
      {body(
        'M24 3.5 C26.5 9 33 11 34.5 17.5 C36.5 15.5 37.5 13 37 10 C41.5 14.5 43 21 43 27.5 C43 37.5 34.5 45 24 45 C13.5 45 5 37.5 5 27.5 C5 21 8 16 11.5 12.5 C11.5 16 12.5 18.5 14.5 20 C14.5 13 18.5 8 24 3.5 Z',
        paint,
        outline,
      )}
      <path
        d="M24 11 C25.5 14 28.5 15.5 28.5 18.8 C28.5 21 26.5 22.5 24 22.5 C21.5 22.5 19.5 21 19.5 18.8 C19.5 15.5 22.5 14 24 11 Z"
        fill="#FFE08A"
        fillOpacity={0.9}
      />
      <Shine cx={12.5} cy={27} />
      <Face eyeY={29} mouthY={35} />
    </>
  );
};

/**
 * The two bubbles at the upper right stand clear of the drop, so their place in the drawing order
 * does not matter.
 */
const water: SpiritDrawing = (paint) => {
  const outline = '#2F6DB5';
  return (
    <>
      {body(
        'M24 4 C28.5 11.5 40 20.5 40 31 C40 39.3 32.8 45 24 45 C15.2 45 8 39.3 8 31 C8 20.5 19.5 11.5 24 4 Z',
        paint,
        outline,
      )}
      <circle
        cx={39.5}
        cy={11.5}
        r={2.8}
        fill="#FFFFFF"
        fillOpacity={0.75}
        stroke={outline}
        strokeWidth={1.3}
      />
      <circle cx={35} cy={5.5} r={1.7} fill="#FFFFFF" fillOpacity={0.75} stroke={outline} strokeWidth={1.2} />
      <Shine cx={15} cy={25} />
      <Face eyeY={30} mouthY={36} />
    </>
  );
};

/**
 * Stem and leaves come before the body, because the stem runs down to y 16 and the body, starting
 * at 15, has to cover its foot.
 */
const grass: SpiritDrawing = (paint) => {
  const outline = '#047857';
  return (
    <>
      <path
        d="M24 16 C24 12.5 24.4 10.5 25 8.5"
        fill="none"
        stroke={outline}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <path
        d="M24.6 10.5 C20.5 4.5 13.5 4.5 10.5 7 C13.5 12.5 20 13.5 24.6 10.5 Z"
        fill={paint}
        stroke={outline}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <path
        d="M25.2 9.5 C28 3.5 35 2 38.5 4 C37 9.5 30.5 12 25.2 9.5 Z"
        fill={paint}
        stroke={outline}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      {body(ROUND_BODY, paint, outline)}
      <Shine cx={14} cy={24} />
      <Face eyeY={29} mouthY={35} />
    </>
  );
};

/**
 * Builds the points of a star-shaped polygon by walking once around the centre and switching
 * between the outer and inner radius, which gives count tips and count notches. The result is a
 * list for a polygon's points attribute, not path data. A count of 0 gives an empty string.
 */
function sunRays(cx: number, cy: number, outer: number, inner: number, count: number): string {
  const points: string[] = [];
  for (let i = 0; i < count * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so −π/2 is straight up and the first tip is at the top. Steps are
    // π / count: with 8 rays that is 22.5°, going clockwise.
    const angle = -Math.PI / 2 + (i * Math.PI) / count;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/**
 * Computed once when the module loads, as it does not depend on the paint. It has 16 points,
 * beginning with the tip 24.00,4.50 and the notch 28.78,13.95.
 */
const LIGHT_RAYS = sunRays(24, 25.5, 21, 12.5, 8);

/**
 * The disc has radius 14 and the notches between the rays only 12.5, so the disc drawn on top
 * hides the notches and the rays seem to grow from its rim. An inner radius well above 14 would
 * show ray-coloured gaps around the disc.
 */
const light: SpiritDrawing = (paint) => {
  const outline = '#C89531';
  return (
    <>
      <polygon points={LIGHT_RAYS} fill={paint} stroke={outline} strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={24} cy={25.5} r={14} fill={paint} stroke={outline} strokeWidth={2} />
      <path
        d="M40 4 L41 7 L44 8 L41 9 L40 12 L39 9 L36 8 L39 7 Z"
        fill="#FFFFFF"
        stroke={outline}
        strokeWidth={0.8}
      />
      <Shine cx={16} cy={20} rx={2.4} ry={3.6} />
      <Face eyeY={24.5} mouthY={30.5} gap={6} />
    </>
  );
};

const ice: SpiritDrawing = (paint) => {
  const outline = '#3E92B8';
  // The const assertion keeps the line join as the literal 'round'; widened to string, it would
  // not fit the type of the SVG attribute when spread. The crystals reach down to y 18 and are
  // drawn before the body, whose top edge at 16 covers their lower ends.
  const crystal = { fill: '#F2FBFF', stroke: outline, strokeWidth: 1.6, strokeLinejoin: 'round' as const };
  return (
    <>
      <path d="M24 3.5 L28 11 L24 18 L20 11 Z" {...crystal} />
      <path d="M13.5 7.5 L18.5 11.5 L18.5 18 L13 14 Z" {...crystal} />
      <path d="M34.5 7.5 L29.5 11.5 L29.5 18 L35 14 Z" {...crystal} />
      {body('M15 16 L33 16 L41 26.5 L35.5 43.5 L12.5 43.5 L7 26.5 Z', paint, outline)}
      <path d="M16.5 18.5 L23 18.5 L18 24.5 Z" fill="#FFFFFF" fillOpacity={0.6} />
      <path
        d="M33 18.5 L38 25.5"
        stroke="#FFFFFF"
        strokeOpacity={0.7}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <Face eyeY={28} mouthY={34} />
    </>
  );
};

/**
 * A translucent white facet along the top edge takes the place of the oval highlight, in keeping
 * with the straight-sided body.
 */
const earth: SpiritDrawing = (paint) => {
  const outline = '#7A5A40';
  const pebble = { fill: '#D9C29A', stroke: outline, strokeWidth: 1.4 };
  return (
    <>
      <ellipse cx={5.5} cy={43} rx={3.3} ry={2.3} {...pebble} />
      <ellipse cx={43} cy={43.5} rx={2.6} ry={1.9} {...pebble} />
      {body('M9 38 L7 27 L13 17 L24 12.5 L35 16 L41.5 26 L41 38 L33 44.5 L15 44.5 Z', paint, outline)}
      <path d="M14 17.8 L24 14 L34 17 L29.5 20.5 L18.5 21 Z" fill="#FFFFFF" fillOpacity={0.35} />
      <path
        d="M36 21 L33 24 L35.5 27"
        fill="none"
        stroke={outline}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M10.5 35 L13 37.5" stroke={outline} strokeWidth={1.5} strokeLinecap="round" />
      <Face eyeY={28.5} mouthY={34.5} />
    </>
  );
};

/**
 * The bolt starts at y 33 but the cloud reaches down to 36, so the bolt must be drawn first to
 * look as if it came out from underneath. It has fixed colours and does not follow the paint.
 */
const thunder: SpiritDrawing = (paint) => {
  const outline = '#6C3483';
  return (
    <>
      <path
        d="M27 33 L21 41.5 L25.5 41.5 L22.5 47 L31.5 38 L27 38 L30 33 Z"
        fill="#FFD93D"
        stroke="#B8860B"
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
      {body(
        'M13 36 C8 36 5 32.5 5 28.5 C5 24.5 8 21.5 12 21.5 C12 15 17 10.5 23 10.5 C28 10.5 32 13.5 33.5 18 C38.5 18 43 22 43 27.5 C43 32.5 39 36 34 36 Z',
        paint,
        outline,
      )}
      <path d="M5 11 L8 14" stroke={outline} strokeWidth={1.8} strokeLinecap="round" />
      <path d="M3.5 17 L7 17.5" stroke={outline} strokeWidth={1.8} strokeLinecap="round" />
      <Shine cx={17} cy={17} rx={2.2} ry={3.4} rotate={-50} />
      <Face eyeY={25} mouthY={30.5} gap={6} />
    </>
  );
};

/**
 * The three short strokes on the left end before the body's edge at x 8, so they stay separate
 * from it.
 */
const wind: SpiritDrawing = (paint) => {
  const outline = '#00838F';
  return (
    <>
      {body(
        'M8 29 C8 19.5 15.5 13 24.5 13 C30 13 34 10.5 37.5 5 C40.5 11 40.5 16.5 37.5 20.5 C39.2 23 40 26 40 29 C40 38 33 45 24 45 C15 45 8 38 8 29 Z',
        paint,
        outline,
      )}
      <path
        d="M33.5 14.8 C35.5 13.5 36.5 11 36.2 8.5"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.8}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <path d="M1.5 24 L5.5 24" stroke={outline} strokeWidth={1.8} strokeLinecap="round" />
      <path d="M0.8 30 L5 30" stroke={outline} strokeWidth={1.8} strokeLinecap="round" />
      <path d="M2 36 L5.5 36" stroke={outline} strokeWidth={1.8} strokeLinecap="round" />
      <Shine cx={14} cy={23} />
      <Face eyeY={29} mouthY={35} />
    </>
  );
};

/**
 * Used for the fill, the outline and the clip of the band, so an edit here keeps all three in
 * step. The run of curves along the bottom forms the wavy hem.
 */
const SHADOW_BODY =
  'M9 24 C9 15.5 15.5 9 24 9 C32.5 9 39 15.5 39 24 L39 41 Q36.5 45 34 41.5 Q31.5 38.5 29 42 Q26.5 45.5 24 42 Q21.5 38.5 19 42 Q16.5 45.5 14 41.5 Q11.5 38.5 9 41 Z';

/**
 * A fixed id, so all shadow spirits in a document share one clip shape.
 */
const SHADOW_CLIP_ID = 'sp-shadow-clip';

/**
 * Fill and outline are separate paths here, instead of one call to body, so that the band can lie
 * between them. The band runs from x 8 to 40, wider than the body's 9 to 39, and the clip trims it
 * to the silhouette; the outline then goes over its cut ends. Ears and band tails come first so
 * that the body covers their inner ends. The mouth is 9 units below the eyes, not the usual 6,
 * which keeps mouth and cheeks below the band's lower edge at 28.5.
 */
const shadow: SpiritDrawing = (paint) => {
  const outline = '#3949AB';
  const band = '#3A3F7A';
  return (
    <>
      <path
        d="M11.5 17 L9 5.5 L19 11.5 Z"
        fill={paint}
        stroke={outline}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <path
        d="M36.5 17 L39 5.5 L29 11.5 Z"
        fill={paint}
        stroke={outline}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <path
        d="M38.5 21.5 L45 18.5 L44 23.5 Z"
        fill={band}
        stroke={outline}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <path
        d="M38.5 25 L45 28 L41.5 30 Z"
        fill={band}
        stroke={outline}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <path d={SHADOW_BODY} fill={paint} />
      <rect
        x={8}
        y={19.5}
        width={32}
        height={9}
        fill={band}
        fillOpacity={0.85}
        clipPath={`url(#${SHADOW_CLIP_ID})`}
      />
      <path d={SHADOW_BODY} fill="none" stroke={outline} strokeWidth={2} strokeLinejoin="round" />
      <Shine cx={15} cy={14.5} rx={2} ry={3} rotate={-40} />
      <Face eyeY={24} mouthY={33} />
    </>
  );
};

/**
 * The side plates overlap the body by 1 unit (the left one ends at x 9.5, the body starts at 8.5)
 * and are drawn first, leaving no gap. The antenna's foot is hidden the same way, and its ball
 * covers the upper end.
 */
const metal: SpiritDrawing = (paint) => {
  const outline = '#455A64';
  return (
    <>
      <path d="M24 16 L24 9" stroke={outline} strokeWidth={2} strokeLinecap="round" />
      <circle cx={24} cy={6.5} r={3} fill="#FFD166" stroke={outline} strokeWidth={1.6} />
      <rect x={4.5} y={25} width={5} height={9} rx={1.8} fill="#B0BEC5" stroke={outline} strokeWidth={1.6} />
      <rect x={38.5} y={25} width={5} height={9} rx={1.8} fill="#B0BEC5" stroke={outline} strokeWidth={1.6} />
      <rect x={8.5} y={15.5} width={31} height={28.5} rx={8} fill={paint} stroke={outline} strokeWidth={2} />
      <circle cx={13.5} cy={20.5} r={1.2} fill={outline} fillOpacity={0.7} />
      <circle cx={34.5} cy={20.5} r={1.2} fill={outline} fillOpacity={0.7} />
      <path
        d="M24 18 L26.2 19.3 L26.2 21.8 L24 23.1 L21.8 21.8 L21.8 19.3 Z"
        fill="none"
        stroke={outline}
        strokeWidth={1.2}
      />
      <path d="M12 38 L12 27" stroke="#FFFFFF" strokeOpacity={0.6} strokeWidth={1.6} strokeLinecap="round" />
      <Face eyeY={29} mouthY={35} />
    </>
  );
};

/**
 * Pairs of offset and colour, in ascending order of offset.
 */
const RAINBOW_STOPS: ReadonlyArray<readonly [string, string]> = [
  ['0%', '#FF6B6B'],
  ['25%', '#FFD93D'],
  ['50%', '#6BCB77'],
  ['75%', '#4D96FF'],
  ['100%', '#C77DFF'],
];

/**
 * The rainbow body's fill and defineSpiritExtras both use this id, so the two cannot drift apart.
 */
export const RAINBOW_GRADIENT_ID = 'sp-rainbow-prism';

/**
 * Five tips give ten points in steps of 36°. Like sunRays it returns polygon points, so it belongs
 * in a points attribute, not in d.
 */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  return sunRays(cx, cy, outer, inner, 5);
}

/** The rainbow creature paints itself; the paint it is given is ignored. */
const rainbow: SpiritDrawing = () => {
  // Taking no parameter still satisfies SpiritDrawing, so callers can treat this entry like the
  // others. The wings are mirrored about x 24 (10 becomes 38) and drawn before the body, which
  // hides their roots.
  const outline = '#A8326E';
  const wing = { fill: '#FFFFFF', stroke: outline, strokeWidth: 1.6, strokeLinejoin: 'round' as const };
  return (
    <>
      <circle cx={5.5} cy={6} r={1.8} fill="#FF6B6B" />
      <circle cx={42.5} cy={6} r={1.8} fill="#FFD93D" />
      <circle cx={5.5} cy={43} r={1.8} fill="#6BCB77" />
      <circle cx={42.5} cy={43} r={1.8} fill="#4D96FF" />
      <path
        d="M10 25 C6.5 22 4 20.5 1.5 20 C1.5 23.5 2.5 26 4 27.5 C3.5 29.5 4.8 31.3 6.8 31.6 C7.3 33.2 8.8 33.8 10.5 33.3 Z"
        {...wing}
      />
      <path
        d="M38 25 C41.5 22 44 20.5 46.5 20 C46.5 23.5 45.5 26 44 27.5 C44.5 29.5 43.2 31.3 41.2 31.6 C40.7 33.2 39.2 33.8 37.5 33.3 Z"
        {...wing}
      />
      {body(ROUND_BODY, `url(#${RAINBOW_GRADIENT_ID})`, outline)}
      <polygon
        points={starPath(24, 10, 5.5, 2.6)}
        fill="#FFD93D"
        stroke="#C89531"
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <Shine cx={14} cy={24} />
      <Face eyeY={29} mouthY={35} />
    </>
  );
};

/**
 * The right bell mirrors the left one about x 24, which also means flipping the arc's sweep flag
 * from 1 to 0; otherwise it would bulge inwards. The four ticks run from 11.5 to 9.5 units from
 * the dial's centre. The eye gap of 5.5 keeps the eyes off the side ticks: at y 28 the left eye
 * reaches about x 15.5, and the tick's round cap ends at 15.3.
 */
const time: SpiritDrawing = (paint) => {
  const outline = '#4C5AA8';
  const bell = { fill: paint, stroke: outline, strokeWidth: 1.8, strokeLinejoin: 'round' as const };
  return (
    <>
      <path d="M6.5 17.5 A7 7 0 0 1 17 9 Z" {...bell} />
      <path d="M41.5 17.5 A7 7 0 0 0 31 9 Z" {...bell} />
      <rect x={21.5} y={8} width={5} height={4.5} rx={1.2} fill={paint} stroke={outline} strokeWidth={1.6} />
      <path d="M14.5 41.5 L11.5 46" stroke={outline} strokeWidth={2.2} strokeLinecap="round" />
      <path d="M33.5 41.5 L36.5 46" stroke={outline} strokeWidth={2.2} strokeLinecap="round" />
      <circle cx={24} cy={28} r={16} fill={paint} stroke={outline} strokeWidth={2} />
      <circle cx={24} cy={28} r={12.5} fill="#FFFFFF" fillOpacity={0.55} />
      <g stroke={outline} strokeWidth={1.6} strokeLinecap="round">
        <path d="M24 16.5 L24 18.5" />
        <path d="M35.5 28 L33.5 28" />
        <path d="M24 39.5 L24 37.5" />
        <path d="M12.5 28 L14.5 28" />
      </g>
      <Face eyeY={26.5} mouthY={32} gap={5.5} blush={false} />
    </>
  );
};

/** Defines the paints a drawing uses besides its body paint (the rainbow's own gradient, the shadow's clip). */
export function defineSpiritExtras(type: SpiritType): void {
  // The drawings merely refer to these ids, so whoever renders a rainbow or shadow must also call
  // this with the same type. For the other ten types it does nothing.
  if (type === 'rainbow') defineLinearGradient(RAINBOW_GRADIENT_ID, [0, 0, 1, 1], RAINBOW_STOPS);
  if (type === 'shadow') defineClipPath(SHADOW_CLIP_ID, SHADOW_BODY);
}

/**
 * The Record type makes the compiler demand a drawing for each spirit type. A code from outside
 * the catalogue finds no entry here, which is the case unknownSpiritDrawing covers.
 */
export const spiritDrawings: Readonly<Record<SpiritType, SpiritDrawing>> = {
  fire,
  water,
  grass,
  light,
  ice,
  earth,
  thunder,
  wind,
  shadow,
  metal,
  rainbow,
  time,
};

/** What a code outside the catalogue shows: a grey egg with a question mark. */
export const unknownSpiritDrawing: SpiritDrawing = (paint) => (
  <>
    {body(
      'M24 6 C33 6 39.5 18 39.5 29 C39.5 38.5 32.5 45 24 45 C15.5 45 8.5 38.5 8.5 29 C8.5 18 15 6 24 6 Z',
      paint,
      '#7E7A92',
    )}
    <path
      d="M19.5 21.5 C19.5 17.8 21.8 16 24.5 16 C27.3 16 29.5 18 29.5 20.8 C29.5 24.5 24.5 25 24.5 29"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth={3.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <circle cx={24.5} cy={35} r={2} fill="#FFFFFF" />
  </>
);
