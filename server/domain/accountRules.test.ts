/*
 * Pins the nickname fallback and the phone pattern with small tables of inputs and expected
 * results.
 */
import { MOBILE_PHONE, resolveNickname } from './accountRules';

describe('nickname', () => {
  it.each([
    { name: 'no nickname', nickname: undefined, phone: '13812345678', expected: '航海士5678' },
    { name: 'only spaces', nickname: '   ', phone: '13812345678', expected: '航海士5678' },
    { name: 'a short phone', nickname: '', phone: '123', expected: '航海士123' },
    { name: 'a given nickname with spaces', nickname: ' 小航 ', phone: '13812345678', expected: '小航' },
  ])('$name → $expected', ({ nickname, phone, expected }) => {
    // "123" has fewer than four characters, so `slice(-4)` keeps all of it and the default becomes
    // 航海士123.
    expect(resolveNickname(nickname, phone)).toBe(expected);
  });
});

describe('mobile phone rule', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000012', false],
    ['+8613800000001', false],
  ])('%s → %s', (phone, valid) => {
    // The pattern is anchored at both ends, so twelve digits or a +86 prefix fail although a valid
    // number sits inside; 12345678901 fails on its second digit.
    expect(MOBILE_PHONE.test(phone)).toBe(valid);
  });
});
