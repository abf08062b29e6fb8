/*
 * Checks the conversion from instants to Shanghai calendar days and the arithmetic on day texts.
 * Instants are written in UTC, so the expected days don't depend on the time zone of the machine
 * running the tests.
 */
import { addDays, daysBetween, isDay, shanghaiDay, shanghaiIso } from './shanghaiDay';

describe('Shanghai calendar days', () => {
  it.each([
    { name: 'just before midnight in Shanghai', instant: '2025-03-03T15:59:59Z', day: '2025-03-03' },
    { name: 'midnight in Shanghai', instant: '2025-03-03T16:00:00Z', day: '2025-03-04' },
    {
      name: 'early morning in Shanghai, still the day before in UTC',
      instant: '2025-03-03T23:30:00Z',
      day: '2025-03-04',
    },
    { name: 'the last evening of a year', instant: '2024-12-31T16:30:00Z', day: '2025-01-01' },
  ])('$name is $day', ({ instant, day }) => {
    expect(shanghaiDay(new Date(instant))).toBe(day);
  });

  it('writes instants in Shanghai time so that their first ten characters are the Shanghai day', () => {
    expect(shanghaiIso(new Date('2025-03-03T17:05:00Z'))).toBe('2025-03-04T01:05:00.000+08:00');
    // The +08:00 suffix makes the shifted text parse back to the same instant; with a Z it would
    // be eight hours off.
    expect(Date.parse(shanghaiIso(new Date('2025-03-03T17:05:00Z')))).toBe(
      Date.parse('2025-03-03T17:05:00Z'),
    );
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-03-30', 3, '2025-04-02'],
  ])('%s plus %s day(s) is %s', (day, count, expected) => {
    expect(addDays(day, count)).toBe(expected);
    // Checks the inverse too: the distance to the computed day gives back the count, sign
    // included.
    expect(daysBetween(day, expected)).toBe(count);
  });

  // 2025-02-30 fits the digit pattern but rolls over to 2025-03-02 as a date, so comparing it with
  // the input rejects it.
  it.each([
    ['2025-03-04', true],
    ['2025-02-30', false],
    ['2025-3-4', false],
    [20250304, false],
  ])('%s is a day: %s', (value, valid) => {
    expect(isDay(value)).toBe(valid);
  });
});
