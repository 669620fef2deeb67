import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { commandArgs, repoRoot } from '../layout';
import { writePageSplash } from './pageSplash';
import { compressBuilt } from './precompress';

// The app's browser bundle, built with Expo's exporter (offline: it needs no network).
//
// Each build goes into a folder of its own under build/web/, and dist/ is a link to the
// current one. The link is replaced in one rename once every step has finished and the
// manifest, written last, is in the folder: a build stopped halfway is never served, and the
// next start, finding the last complete build older than the sources, builds again. A running
// service resolves dist/ on every request, so it serves the new build from the next one on.
//
// Pages opened on an earlier build keep asking for that build's hashed files (a screen's code is
// fetched when first opened): each build carries those of the builds before it, up to the last
// `keptBuilds`, hard-linked from the folder it replaces.

export const defaultWebRoot = path.join(repoRoot, 'dist');
const defaultBuildsDir = path.join(repoRoot, 'build', 'web');
/** Written last into a build's folder: its presence is what makes a build complete. */
export const manifestName = 'build.json';
/** Builds whose hashed files a new build still serves, itself included. */
export const keptBuilds = 3;
/** The folders of a build whose files are named by their content, and asked for by older pages. */
const assetFolders = ['_expo', 'assets'];
const codedSuffixes = ['.br', '.gz'];

// What the bundle is made from, the build's own steps included: a bundle built before a change to
// how fonts are cut or files compressed is as stale as one built before a change to the app.
const sources = [
  'src',
  'index.ts',
  'app.json',
  'public',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'server/build',
];

type Manifest = {
  /** When the build began: a source saved while it ran counts as newer. */
  builtAt: number;
  /** This build's own files under the asset folders. */
  files: string[];
  /** The files carried from the builds before it, the latest first. */
  carried: string[][];
};

export type WebBuildStep = { name: string; run: (outDir: string) => void };

export type WebBuildOptions = {
  /** Where the service finds the current build; a link to it. */
  webRoot?: string;
  /** Where the builds' own folders are. */
  buildsDir?: string;
  /** The steps that fill a fresh folder; Expo's export, the font cut and the compression. */
  steps?: WebBuildStep[];
};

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

function readManifest(dir: string): Manifest | null {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, manifestName), 'utf8')) as Manifest;
    return typeof manifest.builtAt === 'number' && Array.isArray(manifest.files) ? manifest : null;
  } catch {
    return null;
  }
}

/** There is no complete build, or the last one is older than any of the app's sources. */
export function webBuildIsStale(webRoot = defaultWebRoot): boolean {
  const manifest = readManifest(webRoot);
  if (!manifest) return true;
  return sources.some((s) => newestChange(path.join(repoRoot, s)) > manifest.builtAt);
}

function run(step: string, command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${step} failed (exit ${result.status ?? result.signal})`);
}

export const webBuildSteps: WebBuildStep[] = [
  {
    name: 'expo export',
    run: (outDir) => {
      console.log('Building the browser bundle (expo export -p web) ...');
      run('expo export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
        ...process.env,
        EXPO_OFFLINE: '1',
      });
    },
  },
  {
    // Before the compression, so that the page's compressed copies hold it.
    name: 'page splash',
    run: writePageSplash,
  },
  {
    // In a process of its own: the subsetter loads asynchronously.
    name: 'font subsetting',
    run: (outDir) => run('font subsetting', process.execPath, [...commandArgs('build/subsetFontsCommand'), outDir]),
  },
  {
    // After the subsetting, so that the fonts it lists are the cut-down ones; before the
    // compression, so that the worker script has its coded copies too.
    name: 'service worker',
    run: (outDir) => run('service worker', process.execPath, [...commandArgs('build/serviceWorkerCommand'), outDir]),
  },
  {
    // After the subsetting, so that the fonts' compressed copies are of the cut-down fonts.
    name: 'compression',
    run: (outDir) => {
      const compressed = compressBuilt(outDir);
      const total = (pick: (c: (typeof compressed)[number]) => number | null) =>
        compressed.reduce((sum, c) => sum + (pick(c) ?? c.size), 0);
      console.log(
        `Compressed ${compressed.length} files: ${total((c) => c.size)} B -> brotli ${total((c) => c.br)} B, gzip ${total((c) => c.gz)} B`,
      );
    },
  },
];

/** The files below the asset folders of `dir`, relative to it, without their coded copies. */
function assetFiles(dir: string): string[] {
  const below = (relative: string): string[] => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(path.join(dir, relative), { withFileTypes: true });
    } catch {
      return [];
    }
    return entries.flatMap((entry) => {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) return below(child);
      return entry.isFile() && !codedSuffixes.includes(path.extname(entry.name)) ? [child] : [];
    });
  };
  return assetFolders.flatMap(below);
}

/** Links `file` of `from` into `to`, with its coded copies; false when `from` lacks it. */
function carry(from: string, to: string, file: string): boolean {
  if (!fs.existsSync(path.join(from, file))) return false;
  for (const name of [file, ...codedSuffixes.map((suffix) => file + suffix)]) {
    const source = path.join(from, name);
    const target = path.join(to, name);
    if (!fs.existsSync(source) || fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    try {
      fs.linkSync(source, target);
    } catch {
      fs.cpSync(source, target, { preserveTimestamps: true });
    }
  }
  return true;
}

/** The current build's folder, or null when there is none. */
function currentBuild(webRoot: string): string | null {
  try {
    return fs.realpathSync(webRoot);
  } catch {
    return null;
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Points `webRoot` at `fresh` in one rename (the link is made beside the builds, and its target is
 * relative to where it lands). A folder left at `webRoot` by an older form of the build moves aside.
 */
function swapIn(webRoot: string, buildsDir: string, fresh: string): void {
  const stat = fs.lstatSync(webRoot, { throwIfNoEntry: false });
  if (stat?.isDirectory()) fs.renameSync(webRoot, path.join(buildsDir, `unlinked-${Date.now()}-${process.pid}`));
  const link = path.join(buildsDir, `link-${process.pid}`);
  fs.rmSync(link, { force: true });
  fs.symlinkSync(path.relative(path.dirname(webRoot), fresh), link, 'dir');
  fs.renameSync(link, webRoot);
}

/**
 * Removes the folders of builds no longer served: all but the current and the one before it
 * (a request may be reading one of its files), and builds still running in another process.
 */
function removeOldBuilds(webRoot: string, buildsDir: string, previous: string | null): void {
  const current = currentBuild(webRoot);
  // Compared as real paths, as `current` and `previous` are.
  const builds = fs.realpathSync(buildsDir);
  for (const name of fs.readdirSync(builds)) {
    const dir = path.join(builds, name);
    if (dir === current || dir === previous) continue;
    const pid = Number(/-(\d+)$/.exec(name)?.[1]);
    if (!readManifest(dir) && pid !== process.pid && processAlive(pid)) continue;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Builds the browser bundle into a fresh folder and, once complete, serves it at `webRoot`. */
export function buildWeb(options: WebBuildOptions = {}): void {
  const { webRoot = defaultWebRoot, buildsDir = defaultBuildsDir, steps = webBuildSteps } = options;
  const builtAt = Date.now();
  fs.mkdirSync(buildsDir, { recursive: true });
  const fresh = path.join(buildsDir, `${new Date(builtAt).toISOString().replace(/\D/g, '')}-${process.pid}`);
  fs.mkdirSync(fresh);
  try {
    for (const step of steps) step.run(fresh);
  } catch (error) {
    fs.rmSync(fresh, { recursive: true, force: true });
    throw error;
  }

  const previous = currentBuild(webRoot);
  const files = assetFiles(fresh);
  const carried: string[][] = [];
  if (previous) {
    const before = readManifest(previous);
    const generations = [before?.files ?? assetFiles(previous), ...(before?.carried ?? [])];
    // A file the new build has itself (code that did not change) is its own, not carried.
    const own = new Set(files);
    for (const generation of generations.slice(0, keptBuilds - 1))
      carried.push(generation.filter((file) => !own.has(file) && carry(previous, fresh, file)));
  }
  const manifest: Manifest = { builtAt, files, carried };
  fs.writeFileSync(path.join(fresh, manifestName), JSON.stringify(manifest));
  swapIn(webRoot, buildsDir, fresh);
  removeOldBuilds(webRoot, buildsDir, previous);
}
