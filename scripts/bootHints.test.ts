/*
 * Checks the two build steps that finish the boot script, against small throwaway `dist` folders.
 * The first group fills the hints from a made-up manifest; the second moves the script to its
 * hashed address and looks at the page that loads it. Both steps edit files in place, so each case
 * builds a folder of its own.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashBootScript, writeBootHints } from './bootHints.mjs';

/**
 * Both the login screen and the shell import `_shared`, which itself imports the entry, so the
 * entry's files are reached by more than one path and must still be left out.
 */
const manifest = {
  'index.html': { file: 'assets/index-E.js', css: ['assets/index-E.css'], isEntry: true },
  _shared: { file: 'assets/shared-S.js', imports: ['index.html'] },
  'src/screens/Login/index.tsx': {
    file: 'assets/Login-L.js',
    css: ['assets/Login-L.css'],
    imports: ['index.html', '_shared'],
  },
  'src/shell/TabbedShell.tsx': { file: 'assets/TabbedShell-T.js', imports: ['index.html', '_shared'] },
  'src/screens/Map/index.tsx': { file: 'assets/Map-M.js', imports: ['index.html', '_shared'] },
};

/**
 * Makes no index.html: `hashBootScript` would return null here, so its tests use `builtWith`.
 */
function built(boot: string) {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-boot-'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(join(dist, 'boot.js'), boot);
  return dist;
}

describe('the boot script learns the first screens’ files', () => {
  it('lists each screen’s chunk, styles and shared imports once, without the entry the page loads anyway', () => {
    // Uses the real boot script, so a changed placeholder there fails this test too.
    const dist = built(readFileSync(join(import.meta.dirname, '..', 'public', 'boot.js'), 'utf8'));
    const hints = writeBootHints(dist);
    expect(hints.login).toEqual(['/assets/Login-L.js', '/assets/Login-L.css', '/assets/shared-S.js']);
    // The shell brings `_shared` in first; the map's own import of it adds nothing, so its chunk
    // comes last.
    expect(hints.map).toEqual(['/assets/TabbedShell-T.js', '/assets/shared-S.js', '/assets/Map-M.js']);
    // A screen the build did not make (here the quiz) asks for nothing rather than for a wrong file.
    expect(hints.quiz).toEqual([]);
    const script = readFileSync(join(dist, 'boot.js'), 'utf8');
    expect(script).toContain(`const HINTS = ${JSON.stringify(hints)};`);
  });

  it('a boot script that lost its placeholder fails the build instead of shipping without hints', () => {
    // A bare `{}` does not match: the placeholder needs the hints comment before it.
    expect(() => writeBootHints(built('const HINTS = {};'))).toThrow(/placeholder/);
  });
});

describe('the boot script’s address', () => {
  const page = '<html><head><script src="/boot.js" async></script></head></html>';
  function builtWith(boot: string) {
    const dist = built(boot);
    // The script is renamed into this folder, which must already exist.
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), page);
    return dist;
  }

  it('is hashed from its content, so the page points at a file that can be kept for good', () => {
    const first = builtWith('const HINTS = {"map":[]};');
    const address = hashBootScript(first);
    expect(address).toMatch(/^\/assets\/boot-[A-Za-z0-9_-]{10}\.js$/);
    expect(readFileSync(join(first, 'index.html'), 'utf8')).toContain(`<script src="${address}" async>`);
    expect(readFileSync(join(first, `.${address}`), 'utf8')).toBe('const HINTS = {"map":[]};');
    expect(existsSync(join(first, 'boot.js'))).toBe(false);
    // Other content must give another address, or a kept copy would go stale.
    expect(hashBootScript(builtWith('const HINTS = {"map":["/assets/Map-M.js"]};'))).not.toBe(address);
  });

  it('a page that no longer loads the boot script fails the build', () => {
    const dist = builtWith('x');
    // The page still exists, so the step gets past its early null return and reaches the check.
    writeFileSync(join(dist, 'index.html'), '<html></html>');
    expect(() => hashBootScript(dist)).toThrow(/boot\.js/);
  });
});
