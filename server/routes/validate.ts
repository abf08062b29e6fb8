import { z } from 'zod';
import { ApiError } from '../domain/errors';
import { MESSAGES } from '../http/errors';

/**
 * Checks a body or query against a schema. The answer to a bad input is 400 with the first problem's
 * Chinese message; a body that is not an object at all reads "请求格式错误…".
 */
export function parseInput<T extends z.ZodType>(schema: T, input: unknown): z.output<T> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  throw new ApiError(400, result.error.issues[0]?.message ?? MESSAGES.invalid);
}

/** An object schema whose own type error (array, text, number as the body) reads as a malformed request. */
export function body<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape, { error: MESSAGES.malformed });
}

/**
 * A required text field named `label` in the messages: missing or empty → "请输入{label}", not a text →
 * "{label}格式不正确". Surrounding spaces are removed unless `keepSpaces` (passwords).
 */
export function requiredText(label: string, options: { keepSpaces?: boolean } = {}) {
  const base = z.string({
    error: (issue) =>
      issue.input === undefined || issue.input === null ? `请输入${label}` : `${label}格式不正确`,
  });
  return (options.keepSpaces ? base : base.trim()).min(1, `请输入${label}`);
}

/** An optional text field; `null` and an empty text count as absent. */
export function optionalText(label: string, max: number) {
  return z.preprocess(
    (value) => (value === null || value === '' ? undefined : value),
    z
      .string({ error: `${label}格式不正确` })
      .trim()
      .max(max, `${label}最多 ${max} 个字`)
      .optional(),
  );
}

/** An optional choice among `values`; `null` and an empty text count as absent. */
export function optionalChoice<const V extends readonly [string, ...string[]]>(values: V, message: string) {
  return z.preprocess(
    (value) => (value === null || value === '' ? undefined : value),
    z.enum(values, { error: message }).optional(),
  );
}
