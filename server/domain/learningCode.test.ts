/*
 * Checks the form of learning codes and how `uniqueLearningCode` handles collisions, with fixed
 * draws in place of chance where the result must be exact.
 */
import { randomLearningCode, uniqueLearningCode } from './learningCode';

const takenOf =
  (...codes: string[]) =>
  (code: string) =>
    codes.includes(code);

describe('learning codes', () => {
  it('are six digits without a leading zero', () => {
    expect(randomLearningCode(() => 100_000)).toBe('100000');
    for (const code of Array.from({ length: 200 }, () => randomLearningCode()))
      expect(code).toMatch(/^[1-9]\d{5}$/);
  });

  it('draw again when a code is already taken', () => {
    // The first two are taken, so only the third draw can be returned.
    const draws = ['135790', '246801', '777777'];
    expect(uniqueLearningCode(takenOf('135790', '246801'), () => draws.shift()!)).toBe('777777');
  });

  it('give up instead of looping forever when every draw collides', () => {
    expect(() => uniqueLearningCode(takenOf('135790'), () => '135790')).toThrow();
  });
});
