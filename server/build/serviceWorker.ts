import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import esbuild from 'esbuild';
import { injectManifest } from 'workbox-build';
import { serverRoot } from '../layout';

// The browser build's service worker: our source bundled with the Workbox modules it uses, then
// given the list of the finished build's files with a revision each, so that it precaches
// exactly this build. Run after the font cut (the fonts listed are the cut ones) and before the
// compression (which gives the worker script its coded copies like any script). The coded
// copies themselves are never listed: the service picks the coding of the plain address.

export const workerName = 'sw.js';

const source = path.join(serverRoot, 'build', 'worker', 'serviceWorker.ts');

/** What the app shell is: the page, its code, its fonts and pictures, the installed app's files. */
const shell = ['index.html', '_expo/**/*.{js,css}', 'assets/**/*', 'manifest.json', 'icons/*.png', 'favicon.ico'];

export async function buildServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const scratch = fs.mkdtempSync(path.join(tmpdir(), 'velvora-sw-'));
  try {
    const bundled = path.join(scratch, workerName);
    await esbuild.build({
      entryPoints: [source],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      // Workbox's development logging goes with it.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outDir, workerName),
      globDirectory: outDir,
      globPatterns: shell,
      globIgnores: ['**/*.br', '**/*.gz', '**/*.map'],
      // The page's scripts are named by their content; everything else gets a revision (a cut
      // font keeps the name of the font it was cut from).
      dontCacheBustURLsMatching: /^_expo\/static\/js\/.+-[0-9a-f]{32}\.js$/,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(warning);
    return { count, size };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
    await esbuild.stop();
  }
}
