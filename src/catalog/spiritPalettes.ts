/*
 * Holds the colours of each spirit type, plus a grey set for unknown codes.
 */
import type { SpiritType } from '../../tables/spirits';

/**
 * CSS colour strings: the first two run down the body, the third colours the cast shadow.
 */
export interface SpiritPalette {
  top: string;
  bottom: string;
  glow: string;
}

/**
 * Each glow repeats the bottom colour in decimal (#FF6B6B is 255,107,107), so change both
 * together. Opacity is .5, but .6 for rainbow and time. The rainbow's top and bottom never reach
 * its body, which has a gradient of its own.
 */
export const spiritPalettes: Readonly<Record<SpiritType, SpiritPalette>> = {
  fire: { top: '#FFB088', bottom: '#FF6B6B', glow: 'rgba(255,107,107,.5)' },
  water: { top: '#A8D8F0', bottom: '#4A90E2', glow: 'rgba(74,144,226,.5)' },
  grass: { top: '#B8E8B0', bottom: '#06A77D', glow: 'rgba(6,167,125,.5)' },
  light: { top: '#FFF0B0', bottom: '#FFD700', glow: 'rgba(255,215,0,.5)' },
  ice: { top: '#C5E8F7', bottom: '#7EC8E3', glow: 'rgba(126,200,227,.5)' },
  earth: { top: '#E8D4A8', bottom: '#B08968', glow: 'rgba(176,137,104,.5)' },
  thunder: { top: '#E8D4F0', bottom: '#9B59B6', glow: 'rgba(155,89,182,.5)' },
  wind: { top: '#C5EFF1', bottom: '#00BCD4', glow: 'rgba(0,188,212,.5)' },
  shadow: { top: '#D8D0EC', bottom: '#5C6BC0', glow: 'rgba(92,107,192,.5)' },
  metal: { top: '#D4DCE0', bottom: '#607D8B', glow: 'rgba(96,125,139,.5)' },
  rainbow: { top: '#FFD4E0', bottom: '#E91E63', glow: 'rgba(233,30,99,.6)' },
  time: { top: '#D4DBF5', bottom: '#7986CB', glow: 'rgba(121,134,203,.6)' },
};

/** Palette of a code outside the catalogue: a quiet grey, so an unknown spirit reads as a mystery. */
export const unknownSpiritPalette: SpiritPalette = {
  top: '#ECEBF2',
  bottom: '#A9A6BA',
  glow: 'rgba(120,116,140,.45)',
};
