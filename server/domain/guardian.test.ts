/*
 * Checks the guardian rules as plain functions: reading and normalizing time windows, refusing
 * play, and summing a month's spending. The time and the seconds played are passed in as numbers,
 * so no test depends on the clock.
 */
import {
  DEFAULT_GUARDIAN_SETTINGS,
  type GuardianSettings,
  normalizeWindows,
  parseWindow,
  playRefusal,
  shanghaiMinuteOfDay,
  spentCents,
} from './guardian';

describe('allowed hours', () => {
  // Minutes count from midnight: 19:00 is 19 × 60 = 1140. 24:00 is accepted only as an end, giving
  // 1440.
  it.each([
    { text: '19:00-21:00', window: { start: 1140, end: 1260 } },
    { text: '00:00-24:00', window: { start: 0, end: 1440 } },
    { text: ' 07:30-08:15 ', window: { start: 450, end: 495 } },
  ])('reads $text', ({ text, window }) => {
    expect(parseWindow(text)).toEqual(window);
  });

  // Some fail on form (a one-digit hour, no end, empty text), others on range or order: minute 60,
  // hour 25, 24:00 as a start, or a start not before its end.
  it.each([
    '25:00-26:00',
    '21:00-19:00',
    '19:00-19:00',
    '9:00-10:00',
    '19:60-20:00',
    '24:00-24:30',
    '19:00',
    '',
  ])('refuses %j', (text) => {
    expect(parseWindow(text)).toBeNull();
  });

  it('stores windows in time order without repeats, and names a bad one', () => {
    expect(normalizeWindows(['19:00-21:00', '07:00-08:00', '19:00-21:00'])).toEqual({
      ok: true,
      windows: ['07:00-08:00', '19:00-21:00'],
    });
    const bad = normalizeWindows(['07:00-08:00', '25:00-26:00']);
    expect(bad.ok).toBe(false);
    // `!bad.ok &&` narrows the type so that `message` can be read.
    expect(!bad.ok && bad.message).toContain('25:00-26:00');
  });
});

describe('when play may start', () => {
  // Starts from the defaults, which set no time limits, so each row is refused only by what it
  // changes.
  const settings = (changes: Partial<GuardianSettings>): GuardianSettings => ({
    ...DEFAULT_GUARDIAN_SETTINGS,
    ...changes,
  });

  // The edges matter most: a window excludes its end minute, and a cap of 30 minutes still allows
  // 1799 seconds but refuses at 1800.
  it.each([
    { case: 'no limits', s: {}, minute: 23 * 60, played: 99_999, refused: false },
    {
      case: 'inside a window',
      s: { allowedHours: ['19:00-21:00'] },
      minute: 19 * 60,
      played: 0,
      refused: false,
    },
    {
      case: 'at a window end',
      s: { allowedHours: ['19:00-21:00'] },
      minute: 21 * 60,
      played: 0,
      refused: true,
    },
    {
      case: 'between two windows',
      s: { allowedHours: ['07:00-08:00', '19:00-21:00'] },
      minute: 12 * 60,
      played: 0,
      refused: true,
    },
    {
      case: 'under the daily cap',
      s: { dailyTimeCapMinutes: 30 },
      minute: 600,
      played: 1799,
      refused: false,
    },
    { case: 'at the daily cap', s: { dailyTimeCapMinutes: 30 }, minute: 600, played: 1800, refused: true },
  ])('$case', ({ s, minute, played, refused }) => {
    const refusal = playRefusal(settings(s), { minuteOfDay: minute, playedTodayS: played });
    expect(refusal !== null).toBe(refused);
  });

  it('tells the child which hours are allowed and what the cap is', () => {
    expect(
      playRefusal(settings({ allowedHours: ['19:00-21:00'] }), { minuteOfDay: 600, playedTodayS: 0 }),
    ).toContain('19:00-21:00');
    expect(
      playRefusal(settings({ dailyTimeCapMinutes: 45 }), { minuteOfDay: 600, playedTodayS: 2700 }),
    ).toContain('45 分钟');
  });

  it('reads the minute of the day in Shanghai time', () => {
    // 23:30 UTC plus eight hours is 07:30 the next day, so this also covers crossing midnight.
    expect(shanghaiMinuteOfDay(Date.parse('2025-03-03T23:30:00Z'))).toBe(7 * 60 + 30);
  });
});

it('counts a month’s spending as charges less refunds, never below zero', () => {
  // 600 + 1800 − 600 = 1800.
  expect(
    spentCents([
      { type: 'charge', amountCents: 600 },
      { type: 'charge', amountCents: 1800 },
      { type: 'refund', amountCents: 600 },
    ]),
  ).toBe(1800);
  expect(spentCents([{ type: 'refund', amountCents: 100 }])).toBe(0);
});
