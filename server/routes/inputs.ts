import { z } from 'zod';

const WHOLE = /^\s*\d{1,15}\s*$/;

/**
 * A whole number from `min`, sent as a number or as decimal text (query parameters are always text).
 * Missing or empty reads `missing`; anything else that is not such a number reads `invalid`.
 */
function wholeNumber(min: number, missing: string, invalid: string) {
  return z.preprocess(
    (value) => {
      if (value === null || value === '') return undefined;
      return typeof value === 'string' && WHOLE.test(value) ? Number(value) : value;
    },
    z
      .number({ error: (issue) => (issue.input === undefined ? missing : invalid) })
      .int(invalid)
      .min(min, invalid)
      .max(Number.MAX_SAFE_INTEGER, invalid),
  );
}

/** A required id, a whole number from 1 (as number or text). */
export const idInput = (label: string) => wholeNumber(1, `请提供${label}`, `${label}不正确`);

/** A question's place in its level, from 0. */
export const questionIndexInput = wholeNumber(0, '请提供题目序号', '题目序号不正确');

/** An optional whole number within [min, max]; `fallback` when absent or empty. */
export function boundedNumber(label: string, min: number, max: number, fallback: number) {
  const message = `${label}应为 ${min} 到 ${max} 之间的整数`;
  return z.preprocess(
    (value) => (value === undefined || value === null || value === '' ? fallback : value),
    wholeNumber(min, message, message).refine((value) => value <= max, message),
  );
}

export const MAX_PAGE_SIZE = 100;

/** `page` from 1 and `pageSize` up to MAX_PAGE_SIZE (default 50, the wrong-question book's page). */
export const pagingShape = {
  page: boundedNumber('页码', 1, 100_000, 1),
  pageSize: boundedNumber('每页条数', 1, MAX_PAGE_SIZE, 50),
};
