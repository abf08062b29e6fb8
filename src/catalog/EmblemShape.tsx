/*
 * Draws an emblem's outline from fixed paths, a computed star or a circle, with the caller
 * choosing fill and stroke so that one shape can be stacked in several layers.
 */
import type { EmblemShapeKind } from './emblemStyles';

const SHIELD =
  'M24 2 L42 8 C43 8.3 43.5 9 43.5 10 L43.5 22 C43.5 33 35.5 41 24 46 C12.5 41 4.5 33 4.5 22 L4.5 10 C4.5 9 5 8.3 6 8 Z';
const HEXAGON = 'M24 2 L43 13 L43 35 L24 46 L5 35 L5 13 Z';
const DIAMOND = 'M24 2 L44 17 L24 46 L4 17 Z';
const CROWN_FIGURE = 'M17 15 L17 6.5 L20.5 10.5 L24 4.5 L27.5 10.5 L31 6.5 L31 15 Z';

/**
 * Walks ten corners in steps of 36 degrees, outer and inner radius in turn, starting at -90
 * degrees because y grows downwards. For STAR the first corner is 24.00,3.00 and the second
 * 31.35,15.89.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/**
 * The centre sits at y 26 because a five-pointed star reaches less far down than up: this one
 * spans about 3 to 44.6.
 */
const STAR = starPoints(24, 26, 23, 12.5);

interface EmblemShapeProps {
  /** Outline kind; anything unknown draws the circle. */
  kind: EmblemShapeKind | string;
  fill: string;
  stroke: string;
  /** Whether to draw the decoration that belongs to the kind (the crown's figure). */
  decorated?: boolean;
}

/** The outline of an emblem on the 48-unit grid. */
export function EmblemShape({ kind, fill, stroke, decorated = true }: EmblemShapeProps) {
  const paint = { fill, stroke, strokeWidth: 1.5, strokeLinejoin: 'round' as const };
  switch (kind) {
    case 'shield':
      return <path d={SHIELD} {...paint} />;
    case 'hexagon':
      return <path d={HEXAGON} {...paint} />;
    case 'star':
      return <polygon points={STAR} {...paint} />;
    case 'diamond':
      return <path d={DIAMOND} {...paint} />;
    case 'crown':
      // The crown reuses the shield outline; a layer drawn with `decorated` false leaves out the
      // figure, so it is not painted twice.
      return (
        <>
          <path d={SHIELD} {...paint} />
          {decorated && <path d={CROWN_FIGURE} fill="#FFFFFF" fillOpacity={0.25} stroke="none" />}
        </>
      );
    default:
      return <circle cx={24} cy={24} r={20} {...paint} />;
  }
}
