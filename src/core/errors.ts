/** The one error kind every failed request ends in; `message` is meant to be shown as it is. */
export class BizError extends Error {
  override name = 'BizError';
  code: number;
  detail?: unknown;

  constructor(message: string, code: number, detail?: unknown) {
    super(message);
    this.code = code;
    if (detail !== undefined) this.detail = detail;
  }
}

/** A failure's own message when it is a `BizError` that has one, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof BizError && error.message ? error.message : fallback;
}

export type ForbiddenReason = 'tenant' | 'forbidden';

/** HTTP 403: `tenant` when the request touched another school's or class's data. */
export class ForbiddenError extends BizError {
  override name = 'ForbiddenError';
  override code = 403;
  reason: ForbiddenReason;

  constructor(message: string, reason: ForbiddenReason) {
    super(message, 403);
    this.reason = reason;
  }
}
