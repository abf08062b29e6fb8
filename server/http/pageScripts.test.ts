/*
 * Checks that the script hashes in the policy header match the page as served, from a temporary
 * index.html through the running app, and then how `inlineScriptHashes` picks scripts out of bare
 * HTML.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestApp } from '../test/helper';
import { inlineScriptHashes } from './pageScripts';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe("the page's own inline script runs under the content security policy", () => {
  it('the policy allows, by its hash, exactly the inline script of the page the server sends', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-page-'));
    writeFileSync(
      join(dist, 'index.html'),
      '<!doctype html><html><head><script>document.documentElement.dataset.x="汉字"</script>' +
        '<script src="/boot.js" defer></script></head><body></body></html>',
    );
    const { app } = await createTestApp({ env: { DIST_DIR: dist } });
    // `/login` falls back to the page, and identity keeps the body readable as text for the match
    // below.
    const res = await app.inject({ url: '/login', headers: { 'accept-encoding': 'identity' } });
    // Matches only a tag without attributes, so the `/boot.js` script is passed over.
    const inline = res.body.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';
    const scriptSrc = String(res.headers['content-security-policy'])
      .split(';')
      .find((directive) => directive.startsWith('script-src'));
    // An exact match, so an extra source or a hash for `/boot.js` would fail as well.
    expect(scriptSrc).toBe(`script-src 'self' ${sha256(inline)}`);
  });

  it.each([
    { name: 'scripts with a source are left to self', html: '<script src="/a.js"></script>', count: 0 },
    { name: 'an empty inline script still has its hash', html: '<script></script>', count: 1 },
    {
      name: 'every inline script gets its own',
      html: '<script>1</script><SCRIPT type="module">2</SCRIPT>',
      count: 2,
    },
  ])('$name', ({ html, count }) => {
    expect(inlineScriptHashes(html)).toHaveLength(count);
  });
});
