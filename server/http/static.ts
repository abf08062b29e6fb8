import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export function isApiPath(url: string): boolean {
  const path = pathOf(url);
  return path === '/api' || path.startsWith('/api/');
}

const NO_CACHE = 'no-cache';
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Serves the built client from `distDir` at `/`. A missing folder is tolerated (API-only run). Hashed
 * build output under /assets/ is cached for good; everything else (index.html, sw.js) is revalidated.
 */
export function serveClient(app: FastifyInstance, distDir: string): void {
  if (!existsSync(join(distDir, 'index.html'))) return;
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders(res, filePath) {
      const fromAssets = filePath.startsWith(join(distDir, 'assets'));
      res.setHeader('Cache-Control', fromAssets ? FOREVER : NO_CACHE);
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
