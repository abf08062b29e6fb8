/*
 * Pins down the pure display rules of the dashboard with small tables of input and expected
 * output: the masked name, money lines, the spending bar, the settings rows and the trend bars. No
 * rendering is involved.
 */
import { maskName, settingsRows, spendingBar, transactionAmount, transactionKind, trendBars } from './rules';

describe('the masked name', () => {
  // 𠀋 takes two UTF-16 units, so cutting by `charAt` or `length` would split it and add one star
  // too many. An empty name falls back to 同学.
  it.each([
    ['李', '李*'],
    ['王小明', '王**'],
    ['', '同学'],
    ['𠀋子', '𠀋*'],
  ])('%j reads %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });
});

describe('money lines', () => {
  // An unknown type such as `gift` shows its raw name and counts as money spent; only a refund
  // gets the plus sign.
  it.each([
    { type: 'refund', amount: 150, kind: '退款', line: '+¥1.50' },
    { type: 'charge', amount: 600, kind: '消费', line: '-¥6.00' },
    { type: 'gift', amount: 5, kind: 'gift', line: '-¥0.05' },
  ])('$type of $amount cents: $kind $line', ({ type, amount, kind, line }) => {
    expect(transactionKind(type)).toBe(kind);
    expect(transactionAmount({ type, amount })).toBe(line);
  });

  // A cap of 0 must not be divided by: the percent stays 0, and `over` still turns true from the
  // first cent.
  it.each([
    { total: 800, cap: 500, bar: { percent: 100, over: true } },
    { total: 250, cap: 500, bar: { percent: 50, over: false } },
    { total: 500, cap: 500, bar: { percent: 100, over: false } },
    { total: 0, cap: 0, bar: { percent: 0, over: false } },
    { total: 1, cap: 0, bar: { percent: 0, over: true } },
  ])('spending $total against a cap of $cap', ({ total, cap, bar }) => {
    expect(spendingBar(total, cap)).toEqual(bar);
  });
});

it('reads the guardian settings as the parent sees them', () => {
  const rows = (changes: object) =>
    Object.fromEntries(
      settingsRows({
        monthlySpendCapCents: 5000,
        perPurchaseCapCents: 150,
        dailyTimeCapMinutes: 0,
        allowedHours: [],
        socialDisabled: false,
        isMinor: true,
        ...changes,
      }).map((row) => [row.label, row.value]),
    );
  expect(rows({})).toEqual({
    月度消费上限: '¥50.00',
    单次消费上限: '¥1.50',
    每日时长限制: '未限制',
    允许使用时段: '不限',
    社交功能: '已开启',
    未成年模式: '已开启',
  });
  expect(
    rows({
      dailyTimeCapMinutes: 45,
      allowedHours: ['07:00-08:00', '19:00-21:00'],
      socialDisabled: true,
      isMinor: false,
    }),
  ).toMatchObject({
    每日时长限制: '45 分钟',
    允许使用时段: '07:00-08:00、19:00-21:00',
    社交功能: '已禁用',
    未成年模式: '未开启',
  });
});

it('shows the last ten trend days against the largest of all, hidden ones included', () => {
  // The largest value, 200, sits on the first day, which falls outside the ten shown.
  const trend = Array.from({ length: 12 }, (_, i) => ({
    date: `2025-03-${String(i + 1).padStart(2, '0')}`,
    xp: i === 0 ? 200 : 50,
  }));
  const bars = trendBars(trend);
  expect(bars).toHaveLength(10);
  // Twelve days less the first two start at 03-03, and 50 of 200 gives 25; scaled against the
  // visible days alone it would be 100.
  expect(bars[0]).toEqual({ date: '2025-03-03', label: '03-03', xp: 50, percent: 25 });
  // With nothing above zero the scale itself is 0, and a bare 0 / 0 would give NaN.
  expect(trendBars([{ date: '2025-03-01', xp: 0 }])[0].percent).toBe(0);
});
