import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../domain/errors';
import { failure } from './envelope';
import { isApiPath, trySpaFallback } from './static';

export const MESSAGES = {
  malformed: '请求格式错误，请检查提交的内容',
  tooLarge: '提交的内容过大',
  mediaType: '不支持的请求格式，请以 JSON 提交',
  invalid: '请求无效',
  internal: '服务器开小差了，请稍后再试',
  noRoute: '接口不存在',
  noPage: '页面不存在',
  badUrl: '请求地址格式错误',
  headersTooLarge: '请求地址或请求头过长',
  timeout: '请求超时，请重试',
} as const;

const FRAMEWORK_ERRORS: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: MESSAGES.malformed },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: MESSAGES.malformed },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: MESSAGES.malformed },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: MESSAGES.tooLarge },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: MESSAGES.mediaType },
};

function classify(err: FastifyError | ApiError | Error): { status: number; message: string; data: unknown } {
  if (err instanceof ApiError)
    return { status: err.statusCode, message: err.message, data: err.data ?? null };
  const known = 'code' in err && typeof err.code === 'string' ? FRAMEWORK_ERRORS[err.code] : undefined;
  if (known) return { ...known, data: null };
  const status = (err as FastifyError).statusCode;
  if ((err as FastifyError).validation) return { status: 400, message: MESSAGES.invalid, data: null };
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, message: MESSAGES.invalid, data: null };
  }
  return { status: 500, message: MESSAGES.internal, data: null };
}

/**
 * Fastify's own answer to a path it cannot decode (a broken percent-escape), given as the app's option
 * `frameworkErrors`: the envelope like every other failure.
 */
export function frameworkErrors(err: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const badUrl = err.code === 'FST_ERR_BAD_URL';
  const status = badUrl ? 400 : (err.statusCode ?? 400);
  reply.status(status).send(failure(status, badUrl ? MESSAGES.badUrl : MESSAGES.invalid));
}

/**
 * Node's answer to a request it cannot parse at all (a URL or headers over its 16 KB, a broken request
 * line, a slow one), given as the app's option `clientErrorHandler`: written straight to the socket, since
 * there is no request to answer through, as the envelope like every other failure.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const message =
    status === 431 ? MESSAGES.headersTooLarge : status === 408 ? MESSAGES.timeout : MESSAGES.malformed;
  const body = JSON.stringify(failure(status, message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Every failure becomes the envelope; a 5xx is logged and answered without its internals. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) => {
    const answer = classify(err);
    if (answer.status >= 500) request.log.error({ err }, 'request failed');
    const envelopeCode = err instanceof ApiError ? err.code : answer.status;
    return reply.status(answer.status).send(failure(envelopeCode, answer.message, answer.data));
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (await trySpaFallback(request, reply)) return reply;
    const message = isApiPath(request.url) ? MESSAGES.noRoute : MESSAGES.noPage;
    return reply.status(404).send(failure(404, message));
  });
}
