'use strict';
// `npm start`, `npm run admin` and `npm run build:web`: compiles the service to JavaScript when
// one of its sources is newer than the last build, then runs the command's bundle in this
// process with plain Node; the command reads its arguments as if started by itself.
//
//   node server/run.cjs <start | main | admin | buildWebCommand> [its arguments]
//
// esbuild bundles each command with the modules of ours it imports into build/server/ (packages
// stay in node_modules). A build goes into a fresh folder, swapped in once it is complete, and
// records the files it was made from; a later start compares only those with the build's time.

// Before anything else, and before any of the modules below are read: on a Node too old for
// them, this says which Node to install instead of failing on some syntax further on.
const preflight = require('./preflight.cjs');
preflight.checkNode();

const fs = require('node:fs');
const path = require('node:path');

const repoRoot = path.join(__dirname, '..');
const buildRoot = path.join(repoRoot, 'build');
const outDir = path.join(buildRoot, 'server');
const inputsFile = path.join(outDir, 'inputs.json');
const commands = [
  'start',
  'main',
  'admin',
  'build/buildWebCommand',
  'build/subsetFontsCommand',
  'build/serviceWorkerCommand',
];
// Bundled beside the commands but not run as one: the SQLite store's search thread.
const threads = ['store/searchWorker'];

function modified(file) {
  try {
    return fs.statSync(path.resolve(repoRoot, file)).mtimeMs;
  } catch {
    return Infinity;
  }
}

function isStale() {
  let inputs;
  try {
    inputs = JSON.parse(fs.readFileSync(inputsFile, 'utf8'));
  } catch {
    return true;
  }
  const built = modified(inputsFile);
  return [__filename, ...inputs].some((file) => modified(file) > built);
}

/** Puts `fresh` in place of the current build; a build another start swapped in meanwhile wins. */
function swapIn(fresh) {
  const old = `${outDir}-old-${process.pid}`;
  if (fs.existsSync(outDir)) fs.renameSync(outDir, old);
  try {
    fs.renameSync(fresh, outDir);
  } catch {
    fs.rmSync(fresh, { recursive: true, force: true });
  }
  fs.rmSync(old, { recursive: true, force: true });
}

async function compile() {
  const started = new Date();
  fs.mkdirSync(buildRoot, { recursive: true });
  const fresh = fs.mkdtempSync(path.join(buildRoot, 'server-'));
  // mkdtemp makes the folder its owner's alone; a service run by another user than the one who
  // built it (a deploy's service account) must still read it.
  fs.chmodSync(fresh, 0o777 & ~process.umask());
  const esbuild = require('esbuild');
  const { metafile } = await esbuild.build({
    entryPoints: Object.fromEntries(
      [...commands, ...threads].map((c) => [path.basename(c), path.join(__dirname, `${c}.ts`)]),
    ),
    outdir: fresh,
    absWorkingDir: repoRoot,
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    metafile: true,
    logLevel: 'warning',
  });
  // Its service process would otherwise live as long as the command.
  await esbuild.stop();
  const inputs = path.join(fresh, 'inputs.json');
  fs.writeFileSync(inputs, JSON.stringify(Object.keys(metafile.inputs)));
  // Stamped with the time the build began: a source saved while it ran counts as newer.
  fs.utimesSync(inputs, started, started);
  swapIn(fresh);
}

const name = process.argv[2];
if (!commands.some((c) => path.basename(c) === name)) {
  console.error(
    `usage: node server/run.cjs <${commands.map((c) => path.basename(c)).join(' | ')}> [arguments]`,
  );
  process.exit(2);
}
(async () => {
  // A port already taken is said at once, not after a build of many seconds that cannot serve.
  if (name === 'start') {
    const problem = await preflight.probeListen(process.env);
    if (problem) {
      console.error(problem);
      process.exit(1);
    }
  }
  if (isStale()) await compile();
  const entry = path.join(outDir, `${name}.js`);
  process.argv.splice(1, 2, entry);
  require(entry);
})().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
