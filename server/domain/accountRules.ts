import type { Grade } from '../db/rows';

/** A mainland China mobile number: eleven digits starting with 1 and a second digit 3–9. */
export const MOBILE_PHONE = /^1[3-9]\d{9}$/;

export const MIN_PASSWORD = 6;
export const MIN_PARENT_PASSWORD = 4;
/** Upper bound so a request cannot make the server hash megabytes. */
export const MAX_PASSWORD = 128;
export const MAX_NICKNAME = 20;

export const GRADES = ['primary', 'middle', 'high'] as const satisfies readonly Grade[];

/** The nickname of an account whose owner gave none: "航海士" and the last four characters of the phone. */
export function defaultNickname(phone: string): string {
  return `航海士${phone.slice(-4)}`;
}

/** The nickname to store: the given one without surrounding spaces, or the default when it is empty. */
export function resolveNickname(nickname: string | undefined, phone: string): string {
  const trimmed = (nickname ?? '').trim();
  return trimmed === '' ? defaultNickname(phone) : trimmed;
}
