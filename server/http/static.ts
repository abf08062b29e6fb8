import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Whether the path of `url` (before any query or fragment) is /api or lies below it. */
export function isApiPath(url: string): boolean {
  if (!url.startsWith('/api')) return false;
  const next = url.charCodeAt(4);
  // end of the string, '/', '?' or '#'
  return Number.isNaN(next) || next === 47 || next === 63 || next === 35;
}

const NO_CACHE = 'no-cache';

/**
 * Headers of every API answer: they hold one account's data (and tokens), so no cache on the way or on
 * the device may keep them. A route that sets its own Cache-Control replaces it; the built client's files
 * are left to `serveClient`.
 */
export const API_HEADERS: Readonly<Record<string, string>> = { 'cache-control': 'no-store' };
const FOREVER = 'public, max-age=31536000, immutable';
// The build writes its output straight into assets/ as `name-HASH.ext`; a compressed copy adds `.br`
// or `.gz`. Files in folders below assets/ are copied as they are, without a hash.
const HASHED = /-[A-Za-z0-9_-]{6,}\.[a-z0-9]+(\.(br|gz))?$/;

/** Whether a file of the built client may be cached for good: hashed build output only. */
export function isHashedAsset(distDir: string, filePath: string): boolean {
  return dirname(filePath) === join(distDir, 'assets') && HASHED.test(basename(filePath));
}

/**
 * Serves the built client from `distDir` at `/`. A missing folder is tolerated (API-only run). Hashed
 * build output is cached for good; everything else (the page, sw.js, the mascot pictures) is revalidated.
 * The build's Brotli and gzip copies are sent to browsers that accept them.
 */
export function serveClient(app: FastifyInstance, distDir: string): void {
  if (!existsSync(join(distDir, 'index.html'))) return;
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('Cache-Control', isHashedAsset(distDir, filePath) ? FOREVER : NO_CACHE);
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

/**
 * Answers the app's page for a client-side route: a GET or HEAD outside /api/ and /downloads/ whose last
 * path segment is not a file name. Returns false when the request is not such a route.
 */
export async function trySpaFallback(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (typeof reply.sendFile !== 'function') return false;
  const path = pathOf(request.url);
  if (isApiPath(path) || path === '/downloads' || path.startsWith('/downloads/')) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  if (lastSegment.includes('.')) return false;
  await reply.header('Cache-Control', NO_CACHE).type('text/html; charset=utf-8').sendFile('index.html');
  return true;
}
