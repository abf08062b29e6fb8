import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import type { Config } from './config';
import type { Papers } from './content/paperTypes';
import type { Content } from './content/types';
import type { Db } from './db/connection';
import { ApiError } from './domain/errors';
import { installAuth } from './http/auth';
import { clientErrorHandler, frameworkErrors, installErrorHandlers } from './http/errors';
import { installJsonParser } from './http/jsonBody';
import { pageScriptHashes } from './http/pageScripts';
import { installRequestLog } from './http/requestLog';
import { installSecurityHeaders } from './http/securityHeaders';
import { API_HEADERS, serveClient } from './http/static';
import './http/types';
import { installContent } from './plugins/content';
import { installPapers } from './plugins/papers';
import { registerRoutes } from './routes';

export interface AppOptions {
  config: Config;
  db: Db;
  /** Clock in milliseconds; defaults to `Date.now`. */
  now?: () => number;
  /** Fastify's logger setting; off unless given (tests), `main` passes its own. */
  logger?: FastifyServerOptions['logger'];
  /** The grammar content; defaults to the content files loaded once per process. */
  content?: Content;
  /** The exam papers; defaults to the paper files loaded once per process. */
  papers?: Papers;
}

export const BODY_LIMIT = 64 * 1024;

// Everything the built client needs and nothing more. Inline style attributes (React `style`) need
// 'unsafe-inline' for styles; scripts stay same-origin, but for the page's own head script, allowed by
// its hash (`scriptHashes`, read from the built page).
const contentSecurityPolicy = (scriptHashes: string[]) => ({
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...scriptHashes],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    connectSrc: ["'self'"],
    fontSrc: ["'self'", 'data:'],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    mediaSrc: ["'self'", 'data:', 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
});

/** The HTTP app: security headers, envelope errors, auth decorators, API routes and the built client. */
export function buildApp({
  config,
  db,
  now = Date.now,
  logger = false,
  content,
  papers,
}: AppOptions): FastifyInstance {
  const app = Fastify({
    logger,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    frameworkErrors,
    clientErrorHandler,
  });
  if (logger) installRequestLog(app);

  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('now', now);
  installContent(app, content);
  installPapers(app, papers);

  installJsonParser(app);
  installErrorHandlers(app);
  installAuth(app);

  installSecurityHeaders(
    app,
    { contentSecurityPolicy: contentSecurityPolicy(pageScriptHashes(config.distDir)) },
    API_HEADERS,
  );
  // API answers above 1 KB travel compressed; Brotli at a low quality costs the server little. The built
  // client's files carry their own compressed copies and are left alone.
  app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
  app.register(rateLimit, {
    global: false,
    max: config.rateLimitMax,
    timeWindow: '1 minute',
    errorResponseBuilder: (_request, context) =>
      new ApiError(429, '尝试次数过多，请稍后再试', { data: { retryAfterS: Math.ceil(context.ttl / 1000) } }),
  });

  registerRoutes(app);
  serveClient(app, config.distDir);
  return app;
}
