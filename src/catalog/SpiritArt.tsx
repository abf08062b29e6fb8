import { type CSSProperties, useInsertionEffect } from 'react';
import { isSpiritType } from '../../tables/spirits';
import { defineLinearGradient } from './artDefs';
import { defineSpiritExtras, spiritDrawings, unknownSpiritDrawing } from './spiritDrawings';
import { spiritPalettes, unknownSpiritPalette } from './spiritPalettes';

export interface SpiritArtProps {
  /** Spirit code; a code outside the catalogue draws a grey mystery egg. */
  type: string;
  size?: number;
  /** A halo in the spirit's glow colour instead of the plain shadow (used for epic spirits). */
  glow?: boolean;
  className?: string;
  style?: CSSProperties;
}

const PLAIN_SHADOW = 'drop-shadow(0 4px 8px rgba(0,0,0,.15))';

/**
 * The picture of a grammar spirit, its body painted top to bottom in the spirit's palette. The paints live in
 * the document's shared picture definitions, one set per type.
 */
export function SpiritArt({ type, size = 64, glow = false, className, style }: SpiritArtProps) {
  const known = isSpiritType(type);
  const palette = known ? spiritPalettes[type] : unknownSpiritPalette;
  const draw = known ? spiritDrawings[type] : unknownSpiritDrawing;
  const key = known ? type : 'unknown';
  const paintId = `sp-${key}-body`;
  useInsertionEffect(() => {
    defineLinearGradient(
      paintId,
      [0, 0, 0, 1],
      [
        ['0%', palette.top],
        ['100%', palette.bottom],
      ],
    );
    if (known) defineSpiritExtras(type);
  }, [paintId, palette, known, type]);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ filter: glow ? `drop-shadow(0 4px 12px ${palette.glow})` : PLAIN_SHADOW, ...style }}
      data-type={key}
      data-glow={glow}
    >
      {draw(`url(#${paintId})`)}
    </svg>
  );
}
