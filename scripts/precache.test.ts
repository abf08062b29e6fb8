/*
 * Runs the precache step on a throwaway build folder and reads the result back out of the written
 * worker. Each test builds its own folder, calls writePrecache on it, then parses the file list
 * and version from sw.js.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writePrecache } from './precache.mjs';

function builtClient(page: string) {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-precache-'));
  mkdirSync(join(dist, 'assets', 'mascot'), { recursive: true });
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), page);
  // The project's own worker is copied in, so these tests also fail when its placeholders stop
  // matching what writePrecache replaces.
  writeFileSync(join(dist, 'sw.js'), readFileSync(join(import.meta.dirname, '..', 'public', 'sw.js')));
  for (const file of [
    'assets/index-AbCd12_-.js',
    'assets/index-AbCd12_-.js.br',
    'assets/Login-ZZZZZZZZ.css',
    'assets/mascot/tumi-portrait.png',
    'assets/mascot/tumi-portrait.webp',
    'icon-192.png',
    'icon-512.png',
    'manifest.webmanifest',
    '.vite/manifest.json',
  ]) {
    // Contents are the same in every folder, so the page text is the one input to the version that
    // can differ between builds.
    writeFileSync(join(dist, file), 'x');
  }
  return dist;
}

const filled = (dist: string) => {
  const script = readFileSync(join(dist, 'sw.js'), 'utf8');
  // When the list is not found, the 'null' text parses to null, so the test fails on its
  // comparison and not on a JSON error.
  return {
    files: JSON.parse(/const PRECACHE = (\[.*?\]);/.exec(script)?.[1] ?? 'null'),
    version: /const VERSION = "(\w+)";/.exec(script)?.[1],
  };
};

describe('the built worker learns the app shell', () => {
  it('lists the page and the shell files, not compressed copies, build records or launcher icons', () => {
    const dist = builtClient('<page>');
    writePrecache(dist);
    expect(filled(dist).files).toEqual([
      '/',
      '/assets/Login-ZZZZZZZZ.css',
      '/assets/index-AbCd12_-.js',
      '/assets/mascot/tumi-portrait.png',
      '/assets/mascot/tumi-portrait.webp',
      '/icon-192.png',
      '/manifest.webmanifest',
    ]);
  });

  it('names a new cache when the page changes and the same one when nothing does', () => {
    const [a, b, c] = ['<page 1>', '<page 1>', '<page 2>'].map((page) => {
      const dist = builtClient(page);
      writePrecache(dist);
      return filled(dist).version;
    });
    expect(a).toBe(b);
    expect(a).not.toBe(c);
  });
});
