/*
 * Checks the form's pure rules without rendering anything: money text to cents and back, a draft
 * to the settings sent, and the fields of a first parent password. Refusals are tested one fault
 * at a time against input that is otherwise valid.
 */
import { centsOf, checkDraft, draftOf, type SettingsDraft, setupProblem, yuanText } from './rules';

describe('money in yuan', () => {
  it.each([
    ['50', 5000],
    ['15.5', 1550],
    ['15.05', 1505],
    [' 0 ', 0],
    ['10000', 1_000_000],
  ])('reads %j as %i cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
    // The way back uses the shortest text: 1550 becomes "15.5", and reading that must give 1550
    // again.
    expect(centsOf(yuanText(cents))).toBe(cents);
  });

  // "10000.01" fits the pattern but is 1000001 cents, one over the cap. "1e3" would be a number to
  // `Number`, yet the pattern refuses it, as it does ".5" for having no whole digit.
  it.each(['-1', '10000.01', '1000000000000', '1e3', '1.234', '', '五十', '.5'])('refuses %j', (text) => {
    expect(centsOf(text)).toBeNull();
  });
});

describe('the settings a draft asks for', () => {
  // Built through `draftOf`, so the base is the valid "50", "20", "60" and one window, and a
  // refusal can come only from the change.
  const draft = (changes: Partial<SettingsDraft> = {}): SettingsDraft => ({
    ...draftOf({
      monthlySpendCapCents: 5000,
      perPurchaseCapCents: 2000,
      dailyTimeCapMinutes: 60,
      allowedHours: ['19:00-21:00'],
      socialDisabled: false,
      isMinor: true,
    }),
    ...changes,
  });

  it('gives cents, minutes and windows back as the server takes them', () => {
    // Blank minutes count as 0.
    expect(checkDraft(draft({ monthlyYuan: '66.5', dailyMinutes: '' }))).toEqual({
      ok: true,
      settings: {
        monthlySpendCapCents: 6650,
        perPurchaseCapCents: 2000,
        dailyTimeCapMinutes: 0,
        allowedHours: ['19:00-21:00'],
        socialDisabled: false,
        isMinor: true,
      },
    });
  });

  // The values sit just past their limits or break one rule: 60 yuan is 6000 cents against 5000,
  // and 721 is one minute over 720.
  it.each([
    { case: 'a negative cap', changes: { monthlyYuan: '-1' }, says: '月度消费上限' },
    {
      case: 'a per-purchase cap above the monthly one',
      changes: { perPurchaseYuan: '60' },
      says: '不能高于',
    },
    { case: 'a day longer than twelve hours', changes: { dailyMinutes: '721' }, says: '每日时长限制' },
    { case: 'minutes with a fraction', changes: { dailyMinutes: '30.5' }, says: '每日时长限制' },
    {
      case: 'a window that ends before it starts',
      changes: { windows: [{ start: '21:00', end: '19:00' }] },
      says: '早于',
    },
    { case: 'a window left blank', changes: { windows: [{ start: '', end: '19:00' }] }, says: '第 1 个时段' },
  ])('refuses $case', ({ changes, says }) => {
    const checked = checkDraft(draft(changes));
    expect(checked.ok).toBe(false);
    // `!checked.ok &&` narrows the union, as `message` exists only on a refusal.
    expect(!checked.ok && checked.message).toContain(says);
  });
});

// The rows follow the order of the checks: phone, length, then equality. Spaces around the phone
// are accepted.
it.each([
  [{ phone: '123', password: '1234', confirm: '1234' }, '请输入正确的家长手机号'],
  [{ phone: '13700000009', password: '123', confirm: '123' }, '家长密码至少 4 位'],
  [{ phone: '13700000009', password: '1234', confirm: '1243' }, '两次输入的家长密码不一致'],
  [{ phone: ' 13700000009 ', password: '1234', confirm: '1234' }, ''],
])('a first parent password %j: %j', (fields, problem) => {
  expect(setupProblem(fields)).toBe(problem);
});
