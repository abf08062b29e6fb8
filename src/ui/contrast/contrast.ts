// Colour contrast after WCAG 2: the ratio of two colours' relative luminances, and the shade of a colour
// that carries text. Colours that come as data (a zone's colour from the server, a rarity's) can be too
// light for text; their shade keeps the hue and darkens it just enough.

type Rgb = readonly [number, number, number];

function parse(color: string): Rgb | null {
  const match = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  const n = Number.parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hex = (rgb: Rgb) =>
  `#${rgb
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const ratioOf = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** The contrast ratio of two #RRGGBB colours, 1 to 21; 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [parse(a), parse(b)];
  return x && y ? ratioOf(x, y) : 1;
}

/** A colour laid over a ground at `alpha` (0 to 1), as the eye sees it. */
export function over(color: string, ground: string, alpha: number): string {
  const [c, g] = [parse(color), parse(ground)];
  if (!c || !g) return color;
  return hex([0, 1, 2].map((i) => c[i] * alpha + g[i] * (1 - alpha)) as unknown as Rgb);
}

/**
 * `color` itself when it reaches `min` against every colour of `grounds`, otherwise the lightest shade of
 * it (mixed with black in steps of 2 %) that does. A colour that cannot be read comes back unchanged.
 */
export function readableShade(color: string, grounds: readonly string[] = ['#FFFFFF'], min = 4.5): string {
  const base = parse(color);
  const against = grounds.map(parse).filter((g): g is Rgb => g !== null);
  if (!base) return color;
  for (let dark = 0; dark <= 100; dark += 2) {
    const shade = base.map((c) => c * (1 - dark / 100)) as unknown as Rgb;
    if (against.every((g) => ratioOf(shade, g) >= min)) return hex(shade);
  }
  return '#000000';
}
