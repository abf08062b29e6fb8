import { type CSSProperties, useInsertionEffect } from 'react';
import { defineLinearGradient, defineRadialGradient } from './artDefs';
import { EmblemShape } from './EmblemShape';
import { type EmblemStyle, emblemStyleFor } from './emblemStyles';
import { Icon } from './icons';

export interface BadgeEmblemProps {
  /** Badge code; a code without an emblem row is drawn as the first clear. */
  code: string;
  size?: number;
  earned?: boolean;
  className?: string;
  style?: CSSProperties;
}

const EARNED_FILTER = 'drop-shadow(0 3px 6px rgba(0,0,0,.18))';
const UNEARNED_FILTER = 'grayscale(1)';

const fillId = (row: EmblemStyle) => `emb-${row.code}-fill`;
const shineId = (row: EmblemStyle) => `emb-${row.code}-shine`;

function defineEmblemPaints(row: EmblemStyle) {
  const [light, middle, dark] = row.colors;
  defineLinearGradient(
    fillId(row),
    [0, 0, 0, 1],
    [
      ['0%', light],
      ['55%', middle],
      ['100%', dark],
    ],
  );
  defineRadialGradient(shineId(row), '35%', '30%', '60%', [
    ['0%', '#FFFFFF', 0.55],
    ['60%', '#FFFFFF', 0],
  ]);
}

/**
 * The emblem of a badge: its outline in a three-stop gradient, a soft shine, two accent dots and the centre
 * icon in white. Unearned emblems keep every part but are drawn grey and flat. The gradients are defined once
 * per code in the document's shared picture definitions, so every emblem of one code shares them.
 */
export function BadgeEmblem({ code, size = 56, earned = true, className, style }: BadgeEmblemProps) {
  const row = emblemStyleFor(code);
  useInsertionEffect(() => defineEmblemPaints(row), [row]);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ filter: earned ? EARNED_FILTER : UNEARNED_FILTER, ...style }}
      data-earned={earned}
      data-shape={row.shape}
    >
      <EmblemShape kind={row.shape} fill={`url(#${fillId(row)})`} stroke={row.colors[2]} />
      <EmblemShape kind={row.shape} fill={`url(#${shineId(row)})`} stroke="none" decorated={false} />
      <circle cx={16} cy={10} r={2} fill={row.accent} fillOpacity={0.8} />
      <circle cx={32} cy={10} r={2} fill={row.accent} fillOpacity={0.8} />
      <g transform="translate(12 12)">
        <Icon name={row.icon} size={24} color="#FFFFFF" strokeWidth={2.2} />
      </g>
    </svg>
  );
}
