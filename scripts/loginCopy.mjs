// Puts into the built page (dist/index.html) a copy of the sign-in screen's first view in each of its
// modes, rendered from the screen itself, as templates, so a signed-out visit paints the screen from the
// page before the app's code has arrived. The page's head script decides which copy shows (the page's
// next script puts it in place as the page is read), links the screen's styles and loads the app's
// code; it gets their names here, from the build manifest. The page's scripts are minified here. Fails the build when the copy uses a class that the
// styles it gets do not define (the copy would paint unstyled).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, transformWithEsbuild } from 'vite';

const COPY_PLACEHOLDER = '<!-- sign-in copy -->';
const STYLES_PLACEHOLDER = /\/\*\s*styles\s*\*\/\s*\[\s*\]/;
const ENTRY_PLACEHOLDER = /\/\*\s*entry\s*\*\/\s*''/;
// The app's module script as the build writes it into the page: the head script takes over loading it.
const ENTRY_TAG = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const LOGIN_KEY = 'src/screens/Login/index.tsx';

/** The styles a manifest entry needs: its own and those of its static imports. */
function stylesOf(manifest, key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return [];
  seen.add(key);
  return [
    ...(chunk.css ?? []),
    ...(chunk.imports ?? []).flatMap((imported) => stylesOf(manifest, imported, seen)),
  ];
}

/** The sign-in screen rendered through Vite, so its CSS modules give the build's class names. */
async function renderCopy(root) {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    esbuild: { jsx: 'automatic' },
  });
  try {
    const module = await server.ssrLoadModule('/src/screens/Login/staticCopy.tsx');
    return module.staticCopies();
  } finally {
    await server.close();
  }
}

/** Class names the markup uses that none of the style sheets defines. */
export function undefinedClasses(markup, css) {
  const used = new Set();
  for (const [, names] of markup.matchAll(/class="([^"]*)"/g))
    for (const name of names.split(/\s+/)) used.add(name);
  return [...used].filter(
    (name) => name && !new RegExp(`\\.${name.replace(/[-_]/g, '\\$&')}(?![\\w-])`).test(css),
  );
}

/** Writes the copies and the styles' names into `dist/index.html`; the root is the project folder. */
export async function writeLoginCopy(dist, root) {
  const page = join(dist, 'index.html');
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(page) || !existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const entryStyles = new Set(stylesOf(manifest, 'index.html'));
  const screenStyles = [...new Set(stylesOf(manifest, LOGIN_KEY))].filter((file) => !entryStyles.has(file));
  const css = [...entryStyles, ...screenStyles]
    .map((file) => readFileSync(join(dist, file), 'utf8'))
    .join('\n');

  // Links of the router are plain links in the copy.
  const markup = Object.entries(await renderCopy(root))
    .map(
      ([mode, copy]) =>
        `<template id="vl-copy-${mode}"><div class="vl-copy" data-login-copy>${copy.replaceAll(' data-discover="true"', '')}</div></template>`,
    )
    .join('');
  const missing = undefinedClasses(markup, css);
  if (missing.length > 0)
    throw new Error(`the sign-in copy uses classes no style defines: ${missing.join(' ')}`);

  let html = readFileSync(page, 'utf8');
  const script = html.match(/<script>([\s\S]*?)<\/script>/);
  const entry = html.match(ENTRY_TAG);
  if (!html.includes(COPY_PLACEHOLDER) || !script || !STYLES_PLACEHOLDER.test(script[1]))
    throw new Error('index.html has no place for the sign-in copy');
  if (!entry || !ENTRY_PLACEHOLDER.test(script[1]))
    throw new Error('index.html: no module script to hand over');
  const filled = script[1]
    .replace(ENTRY_PLACEHOLDER, () => JSON.stringify(entry[1]))
    .replace(STYLES_PLACEHOLDER, () => JSON.stringify(screenStyles.map((file) => `/${file}`)));
  html = html
    .replace(entry[0], '')
    .replace(script[0], () => `<script>${filled}</script>`)
    .replace(COPY_PLACEHOLDER, () => markup);
  // The page's scripts travel minified: every visit downloads them before anything paints.
  for (const [tag, body] of [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]) {
    const { code } = await transformWithEsbuild(body, 'page.js', { minify: true, loader: 'js' });
    html = html.replace(tag, () => `<script>${code.trim()}</script>`);
  }
  writeFileSync(page, html);
}
