/*
 * Pins both helpers at their edges: a difficulty beyond the table, a missing one, rounding up, and
 * a paper without questions.
 */
import { difficultyLabel, scoreOf } from './labels';

describe('predicted test labels', () => {
  it.each([
    [1, '简单'],
    [3, '中等'],
    [5, '困难'],
    [6, '中等'],
    [0, ''],
  ])('difficulty %i reads "%s"', (difficulty, label) => {
    expect(difficultyLabel(difficulty)).toBe(label);
  });

  it.each([
    [7, 9, 78],
    [10, 10, 100],
    [0, 0, 0],
  ])('%i of %i scores %i', (correct, total, score) => {
    expect(scoreOf(correct, total)).toBe(score);
  });
});
