/**
 * A failure with a message meant for the user. `status` is the HTTP status of the answer and `code` the
 * envelope's code; they are equal except where a caller says otherwise.
 */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly statusCode: number;
  readonly code: number;
  readonly data: unknown;

  constructor(status: number, message: string, options: { code?: number; data?: unknown } = {}) {
    super(message);
    this.statusCode = status;
    this.code = options.code ?? status;
    this.data = options.data;
  }
}

export const SESSION_ENDED = '登录已过期，请重新登录';

/** A request the user can correct (wrong password, bad field). */
export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

/** Something the request wants to create already exists. */
export function conflict(message: string): ApiError {
  return new ApiError(409, message);
}

export function notFound(message: string): ApiError {
  return new ApiError(404, message);
}

/** Missing, unknown, revoked or expired token. Never used for a wrong password. */
export function unauthorized(): ApiError {
  return new ApiError(401, SESSION_ENDED);
}

export type ForbiddenReason = 'tenant' | 'forbidden';

/** A refusal; `tenant` when the data belongs to another class or school. */
export function forbidden(reason: ForbiddenReason, message?: string): ApiError {
  const text = message ?? (reason === 'tenant' ? '无权访问其他班级或学校的数据' : '当前账号无权进行此操作');
  return new ApiError(403, text, { data: { reason } });
}
