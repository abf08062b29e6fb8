/*
 * Checks the report figures with fixed dates and small play lists. The cases sit on the edges
 * where a result flips: the first and last day of a period, a change of year, the border between
 * two bands. No clock is read, so results don't depend on when the tests run.
 */
import { type PlayRecord, periodOf, rankBand, starsEarned, weakTopicsOf } from './learningReport';

describe('report periods', () => {
  // Monday has weekday 1 and goes back (1 + 6) % 7 = 0 days; Sunday has 0 and goes back 6, so 9
  // March still belongs to the week of 3 March. December and January give month indexes 12 and -1,
  // which Date.UTC carries into the neighbouring year.
  it.each([
    {
      type: 'weekly',
      today: '2025-03-03',
      period: { start: '2025-03-03', end: '2025-03-10', previousStart: '2025-02-24' },
    },
    {
      type: 'weekly',
      today: '2025-03-09',
      period: { start: '2025-03-03', end: '2025-03-10', previousStart: '2025-02-24' },
    },
    {
      type: 'monthly',
      today: '2025-03-31',
      period: { start: '2025-03-01', end: '2025-04-01', previousStart: '2025-02-01' },
    },
    {
      type: 'monthly',
      today: '2025-12-24',
      period: { start: '2025-12-01', end: '2026-01-01', previousStart: '2025-11-01' },
    },
    {
      type: 'monthly',
      today: '2025-01-05',
      period: { start: '2025-01-01', end: '2025-02-01', previousStart: '2024-12-01' },
    },
  ] as const)('$type on $today', ({ type, today, period }) => {
    expect(periodOf(type, today)).toEqual(period);
  });
});

describe('stars earned in a period', () => {
  const play = (levelId: number, stars: number, day: string): PlayRecord => ({
    levelId,
    stars,
    at: `${day}T19:00:00.000+08:00`,
  });
  const plays = [
    play(1, 2, '2025-02-25'), // last week: 2 on level 1
    play(1, 3, '2025-03-04'), // this week: level 1 rises by 1
    play(2, 1, '2025-03-04'),
    play(2, 3, '2025-03-05'), // level 2 rises to 3 within the week: 3
    play(3, 3, '2025-03-06'),
    play(3, 2, '2025-03-07'), // a worse replay takes nothing away
    play(4, 3, '2025-03-10'), // next week: not counted
  ];

  it('counts how far each level’s best rose within the period', () => {
    expect(starsEarned(plays, '2025-03-03', '2025-03-10')).toBe(1 + 3 + 3);
    // Ending at 3 March skips the later plays, and nothing precedes the span, so level 1 counts
    // its full 2.
    expect(starsEarned(plays, '2025-02-24', '2025-03-03')).toBe(2);
  });

  it('earns nothing for replaying a level at its best', () => {
    expect(
      starsEarned([play(1, 3, '2025-02-25'), play(1, 3, '2025-03-04')], '2025-03-03', '2025-03-10'),
    ).toBe(0);
  });
});

describe('the class band', () => {
  const classStars = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  // The edges are strict: 7 has two classmates ahead (0.2), but 6 has three, and 0.3 is no longer
  // below 0.3. Likewise 3 has six ahead (0.6) and 2 has seven (0.7).
  it.each([
    { mine: 9, band: '前30%' },
    { mine: 7, band: '前30%' },
    { mine: 6, band: '中40%' },
    { mine: 3, band: '中40%' },
    { mine: 2, band: '后30%' },
    { mine: 0, band: '后30%' },
  ])('$mine stars of ten classmates with 0–9 → $band', ({ mine, band }) => {
    expect(rankBand(mine, classStars)).toBe(band);
  });

  it('puts everyone of a class where nobody played in the top band', () => {
    expect(rankBand(0, [0, 0, 0])).toBe('前30%');
  });
});

it('lists the topics with open wrong questions, most first, with the mastered ones beside', () => {
  const wrong = (topicId: number, topicName: string, mastered = false) => ({ topicId, topicName, mastered });
  // Topic 3 has only a mastered question, so its open count stays 0 and it drops out.
  expect(
    weakTopicsOf([
      wrong(1, 'be 动词'),
      wrong(2, '一般现在时'),
      wrong(2, '一般现在时'),
      wrong(2, '一般现在时', true),
      wrong(3, '冠词', true),
    ]),
  ).toEqual([
    { topicId: '2', topicName: '一般现在时', wrongCount: 2, mastered: 1 },
    { topicId: '1', topicName: 'be 动词', wrongCount: 1, mastered: 0 },
  ]);
});
