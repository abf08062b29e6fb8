// Reproducible randomness. A run's question order and a diagnostic's order are drawn from a 32-bit seed,
// so the server can rebuild exactly the run it handed out from the seed the client sends back.

/** A source of numbers in [0, 1), like Math.random. Rules take one so that tests can fix it. */
export type Random = () => number;

export const MAX_SEED = 0xffffffff;

/** Whether a value can be a seed: a whole number from 0 to 2³² − 1. */
export function isSeed(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_SEED;
}

/** A fresh seed from a random source (the server passes crypto-backed randomness). */
export function newSeed(random: Random): number {
  return Math.floor(random() * (MAX_SEED + 1)) >>> 0;
}

/** mulberry32: a small, fast generator with a full 2³² period; the same seed always gives the same numbers. */
export function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A shuffled copy (Fisher–Yates) drawn from `random`. */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A whole number from `min` to `max`, both included. */
export function randomInt(random: Random, min: number, max: number): number {
  const r = random();
  const safe = r >= 0 && r < 1 ? r : 0;
  return min + Math.floor(safe * (max - min + 1));
}
