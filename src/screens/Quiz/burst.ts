import { pickPhrase } from '../../feedback';

export interface Particle {
  /** Drift in whole px. */
  dx: number;
  dy: number;
}

export interface Burst {
  /** Tells one burst from the next, so a new one starts its animations afresh. */
  id: number;
  particles: Particle[];
  /** The rising reward text, empty once cleared. */
  text: string;
  /** The rising phrase, empty once cleared. */
  phrase: string;
}

export const PARTICLE_COUNT = 12;
export const BURST_TEXT = '+XP 蓄力';
/** When the particles, the text and the phrase are cleared, in ms after the answer. */
export const BURST_CLEAR_MS = { particles: 750, text: 900, phrase: 1100 } as const;

let nextId = 1;

/** The particles fly out: horizontal drift evenly from −90 to 90 px, vertical from −150 to −30 px. */
export function makeBurst(random: () => number = Math.random): Burst {
  const particles = Array.from({ length: PARTICLE_COUNT }, () => ({
    dx: Math.round(-90 + random() * 180),
    dy: Math.round(-150 + random() * 120),
  }));
  return { id: nextId++, particles, text: BURST_TEXT, phrase: pickPhrase('combo', random) };
}
