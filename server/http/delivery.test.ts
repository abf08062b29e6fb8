/*
 * Builds a tiny client in a temporary folder, starts the app on it and checks through injected
 * requests which encoding and cache lifetime each path gets, then how API answers are compressed
 * by size. Both suites share one app created at module level. The files must be written and
 * precompressed before that, since `serveClient` registers nothing when index.html is absent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../scripts/precompress.mjs';
import { createTestApp } from '../test/helper';

// A small built client: the page, one hashed chunk and an unhashed picture copied as it is.
const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
mkdirSync(join(dist, 'assets', 'mascot'), { recursive: true });
const page = `<!doctype html><html><body>${'<p>学习</p>'.repeat(100)}</body></html>`;
const chunk = `export const words = ${JSON.stringify('grammar '.repeat(400))};`;
writeFileSync(join(dist, 'index.html'), page);
writeFileSync(join(dist, 'assets', 'index-AbCd12_-.js'), chunk);
// `-portrait.png` also fits the hash pattern, with eight letters after the dash, so only the
// folder check in `isHashedAsset` keeps this picture from being cached for good.
writeFileSync(join(dist, 'assets', 'mascot', 'tumi-portrait.png'), Buffer.alloc(64, 1));
precompress(dist);

const { app, call } = await createTestApp({ env: { DIST_DIR: dist } });

describe('the built client travels compressed and is cached by what its name promises', () => {
  it.each([
    { accept: 'br, gzip', encoding: 'br', decode: (b: Buffer) => brotliDecompressSync(b) },
    { accept: 'gzip', encoding: 'gzip', decode: (b: Buffer) => gunzipSync(b) },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
  ])('sends the $accept copy of the page and of a chunk', async ({ accept, encoding, decode }) => {
    // No file matches `/map`, so the page arrives through `trySpaFallback`, while the chunk comes
    // straight from the static plugin; both ways must pick the right copy.
    for (const [url, text] of [
      ['/map', page],
      ['/assets/index-AbCd12_-.js', chunk],
    ]) {
      const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Holds for the identity copy too, or a shared cache could hand one client's encoding to
      // another.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(res.rawPayload).toString()).toBe(text);
    }
  });

  it.each([
    { url: '/assets/index-AbCd12_-.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/assets/mascot/tumi-portrait.png', cache: 'no-cache' },
    { url: '/', cache: 'no-cache' },
    { url: '/quiz/3', cache: 'no-cache' },
  ])('$url is cached as "$cache"', async ({ url, cache }) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.headers['cache-control']).toBe(cache);
  });
});

describe('API answers', () => {
  it('above 1 KB travel compressed, and small ones as they are', async () => {
    const { body } = await call({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '13800000002', password: 'tumi1234' },
    });
    // Both requests accept Brotli, so the client's header cannot explain why only the larger
    // answer is compressed.
    const headers = { authorization: `Bearer ${body.data.accessToken}`, 'accept-encoding': 'br' };
    const map = await app.inject({ url: '/api/v1/content/map', headers });
    expect(map.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(map.rawPayload).toString()).data.topics.length).toBeGreaterThan(0);
    const me = await app.inject({ url: '/api/v1/auth/me', headers });
    expect(me.headers['content-encoding']).toBeUndefined();
  });
});
