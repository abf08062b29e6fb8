import { randomInt } from 'node:crypto';

const ATTEMPTS = 50;

/** A random six-digit code without a leading zero (100000–999999), so it reads the same everywhere. */
export function randomLearningCode(random: () => number = () => randomInt(100_000, 1_000_000)): string {
  return String(random());
}

/**
 * A learning code for which `taken` says no. Draws again on a collision; gives up after a bounded number
 * of draws, which only happens when the code space is nearly full.
 */
export function uniqueLearningCode(
  taken: (code: string) => boolean,
  draw: () => string = randomLearningCode,
): string {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const code = draw();
    if (!taken(code)) return code;
  }
  throw new Error('no free learning code found');
}
