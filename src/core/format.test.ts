/*
 * Pins the exact text the formatters return, with most rows on missing, zero and negative input
 * and on unit boundaries.
 */
import { dateOnly, formatDuration, formatMoney } from './format';

describe('formatDuration', () => {
  it.each<[number | undefined, string]>([
    [undefined, '0 分钟'],
    [0, '0 分钟'],
    [-5, '0 分钟'],
    [Number.NaN, '0 分钟'],
    [59, '0 分钟'],
    [60, '1 分钟'],
    [3599, '59 分钟'],
    [3600, '1 小时'],
    [3720, '1 小时 2 分钟'],
  ])('%s seconds read %s', (seconds, text) => {
    // Seconds are floored, never rounded: 3599 is 59 minutes, and 3720 is 62 minutes, split into 1
    // hour and 2.
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatMoney', () => {
  it.each<[number | undefined, string]>([
    [1230, '¥12.30'],
    [5, '¥0.05'],
    [0, '¥0.00'],
    [1005, '¥10.05'],
    [undefined, '¥0.00'],
    [-250, '¥-2.50'],
  ])('%s cents read %s', (cents, text) => {
    // The sign follows the currency mark: -250 becomes 250 whole cents, then 2 and 50.
    expect(formatMoney(cents)).toBe(text);
  });
});

describe('dateOnly', () => {
  it.each<[string | undefined, string]>([
    ['2024-05-01T08:30:00.000+08:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (text, day) => {
    expect(dateOnly(text)).toBe(day);
  });
});
