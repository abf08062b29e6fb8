/*
 * Checks the seeded generator, the shuffle built on it and the bounds of seeds and drawn integers.
 * Fixed seeds make the runs repeatable, and hand-written sources reach edge values a real
 * generator would hardly ever give.
 */
import { isSeed, mulberry32, newSeed, randomInt, shuffled } from './seededRandom';

describe('seeded randomness', () => {
  it('repeats the same numbers for the same seed and stays in [0, 1)', () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    const first = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(first);
    expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('shuffles into a permutation without changing the input', () => {
    const items = [1, 2, 3, 4, 5, 6];
    const out = shuffled(items, mulberry32(3));
    expect([...out].sort()).toEqual(items);
    expect(items).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [0, true],
    [4294967295, true],
    [4294967296, false],
    [-1, false],
    [1.5, false],
    ['12', false],
  ])('%s is a seed: %s', (value, valid) => {
    expect(isSeed(value)).toBe(valid);
  });

  it('makes seeds and whole numbers within their bounds even from the edges of a random source', () => {
    // 0.9999999999 × 2³² is about 4294967295.57, which floors to the largest seed and not past it.
    expect(isSeed(newSeed(() => 0.9999999999))).toBe(true);
    expect(randomInt(() => 0.9999999, 1, 3)).toBe(3);
    // A source that returns 1 breaks the [0, 1) contract; the draw is then taken as 0, giving the
    // minimum instead of 4.
    expect(randomInt(() => 1, 1, 3)).toBe(1);
  });
});
