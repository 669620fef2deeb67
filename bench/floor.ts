import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../e2e/chromium.cjs';
import { build } from '../server/app';
import { subsetBuiltFonts } from '../server/build/fontSubset';
import { buildWeb } from '../server/build/webBundle';
import { repoRoot } from '../server/layout';
import { compressBuilt } from '../server/build/precompress';
import { settingsFrom } from '../server/settings';

// What the browser benchmarks share: the floor app (bench/startup-floor) built as the app's
// build is, the content service serving a build, the Chromium to drive, and their tables.

/** Exports the floor app into `outputDir`, its fonts cut and its files compressed as ours are. */
export async function buildFloor(outputDir: string): Promise<void> {
  console.log('Building the floor app (expo export -p web) ...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: path.join(__dirname, 'startup-floor'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0)
    throw new Error(`the floor's export failed (exit ${result.status ?? result.signal})`);
  // The floor draws only icons of our icon table and our title, so the app's own cut serves it;
  // compressed after the cut, as the app's build is.
  await subsetBuiltFonts(outputDir);
  compressBuilt(outputDir);
}

/** The content service on `dbPath` serving the browser build in `webRoot`, on a free port. */
export async function serve(
  webRoot: string,
  dbPath: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const app = await build({ ...settingsFrom({ ...process.env, VELVORA_LOG: 'off' }), dbPath, webRoot });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  // By the name localhost, which Chromium takes for a secure origin and so asks for brotli, as it
  // does of any HTTPS site a phone loads.
  return { url: `http://localhost:${address.port}`, close: () => app.close() };
}

type Served = Awaited<ReturnType<typeof serve>>;

/**
 * The app's build (OURS_DIST, or built now) and the floor app's, built into `work`, each served
 * by our service on one database there.
 */
export async function serveAppAndFloor(work: string): Promise<{ ours: Served; floor: Served }> {
  const oursDist = process.env.OURS_DIST ? path.resolve(process.env.OURS_DIST) : path.join(repoRoot, 'dist');
  if (!process.env.OURS_DIST) buildWeb();
  const floorDist = path.join(work, 'floor-dist');
  await buildFloor(floorDist);
  const dbPath = path.join(work, 'v.db');
  return { ours: await serve(oursDist, dbPath), floor: await serve(floorDist, dbPath) };
}

/** Prints `rows` under `header` as a table with its columns aligned. */
export function printTable(header: string[], rows: string[][]): void {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

export function chromiumPath(): string {
  const found = findChromium(process.env);
  if (!found.path) throw new Error(found.problem);
  return found.path;
}
