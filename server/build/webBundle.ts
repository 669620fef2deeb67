import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { commandArgs, repoRoot } from '../layout';
import { compressBuilt } from './precompress';

// The app's browser bundle in dist/, built with Expo's exporter (offline: it needs no network).

const builtPage = path.join(repoRoot, 'dist', 'index.html');
// What the bundle is made from, the build's own steps included: a bundle built before a change to
// how fonts are cut or files compressed is as stale as one built before a change to the app.
const sources = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'server/build',
];

function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

/** The bundle is missing or older than any of the app's sources. */
export function webBuildIsStale(): boolean {
  if (!fs.existsSync(builtPage)) return true;
  const built = fs.statSync(builtPage).mtimeMs;
  return sources.some((s) => newestChange(path.join(repoRoot, s)) > built);
}

export function buildWeb(): void {
  console.log('Building the browser bundle (expo export -p web) ...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  // The fonts are cut down in a process of its own: the subsetter loads asynchronously.
  const subset = spawnSync(process.execPath, commandArgs('build/subsetFontsCommand'), {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (subset.status !== 0) throw new Error(`font subsetting failed (exit ${subset.status ?? subset.signal})`);
  // After the subsetting, so that the fonts' compressed copies are of the cut-down fonts.
  const compressed = compressBuilt(path.join(repoRoot, 'dist'));
  const total = (pick: (c: (typeof compressed)[number]) => number | null) =>
    compressed.reduce((sum, c) => sum + (pick(c) ?? c.size), 0);
  console.log(
    `Compressed ${compressed.length} files: ${total((c) => c.size)} B -> brotli ${total((c) => c.br)} B, gzip ${total((c) => c.gz)} B`,
  );
}
