import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { isApiPath } from './static';

/**
 * The headers helmet sets for these options, worked out once. Helmet's settings here are fixed (no
 * per-request nonce), so every answer gets the same set; building the middleware on each request, as a
 * per-request plugin does, parses the policy again every time.
 */
export function securityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown;
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (err?: unknown) => {
    failure = err;
  });
  if (failure) throw failure;
  return headers;
}

/**
 * Every answer, API and client alike, carries the security headers of `options`; API answers also carry
 * `apiHeaders` (names in lower case). Both sets are worked out once and set in one step as the request
 * comes in, so a route or the error handler can still replace one of them.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  options: HelmetOptions,
  apiHeaders: Readonly<Record<string, string>> = {},
): void {
  const headers = securityHeaders(options);
  const withApi = { ...headers, ...apiHeaders };
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApiPath(request.url) ? withApi : headers);
    done();
  });
}
