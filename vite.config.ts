import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { hashBootScript, writeBootHints } from './scripts/bootHints.mjs';
import { writeLoginCopy } from './scripts/loginCopy.mjs';
import { writePrecache } from './scripts/precache.mjs';
import { precompress } from './scripts/precompress.mjs';

const serverPort = process.env.PORT ?? '8787';

/**
 * After the build: the page gets its copy of the sign-in screen, the boot script learns the first
 * screens' files and takes a hashed name, the service worker the shell's, then every text file gets its
 * compressed copies.
 */
function delivery(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'velmora-delivery',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
    },
    async closeBundle() {
      await writeLoginCopy(outDir, root);
      writeBootHints(outDir);
      hashBootScript(outDir);
      writePrecache(outDir);
      precompress(outDir);
    },
  };
}

export default defineConfig({
  plugins: [react(), delivery()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Terser packs the code a few per cent tighter than esbuild's minifier: about 3 KB less of the entry
    // on the wire for every first visit, for a few seconds more of build.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    manifest: true,
    // Every browser the app runs in (Android WebView, current desktop browsers) knows modulepreload.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${serverPort}`,
      '/downloads': `http://127.0.0.1:${serverPort}`,
    },
  },
});
