import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { startService, tempDir, type Running } from '../../__tests__/support/service';
import { buildWeb, manifestName, webBuildIsStale, webBuildSteps, type WebBuildStep } from '../webBundle';

// The browser build is made in a folder of its own and served only once complete: a build
// killed at any step leaves the one before it served, and the next start builds again. After a
// rebuild, a page opened on an earlier build still finds that build's code.

jest.setTimeout(120_000);

const repoRoot = path.join(__dirname, '..', '..', '..');
const webBundle = path.join(repoRoot, 'server', 'build', 'webBundle');

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/** The entry chunk of a small stand-in build named `label`, large enough to be compressed. */
const chunkOf = (label: string) => `_expo/static/js/web/index-${md5(label)}.js`;
const chunkText = (label: string) => `console.log(${JSON.stringify(label)});\n`.repeat(100);
const pageOf = (label: string) =>
  `<!doctype html><title>Velvora ${label}</title><script src="/${chunkOf(label)}"></script>`;

/** Writes the stand-in build `label` into `dir`, as the export would. */
function writeBuild(dir: string, label: string): void {
  fs.mkdirSync(path.join(dir, path.dirname(chunkOf(label))), { recursive: true });
  fs.writeFileSync(path.join(dir, chunkOf(label)), chunkText(label));
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets', `font.${md5(`font ${label}`)}.ttf`), `glyphs of ${label}`);
  fs.writeFileSync(path.join(dir, 'index.html'), pageOf(label));
}

const compression = webBuildSteps.find((step) => step.name === 'compression') as WebBuildStep;

/** Builds `label` in this process with stand-in export and font cut, and the real compression. */
function fakeBuild(site: Site, label: string): void {
  buildWeb({
    webRoot: site.webRoot,
    buildsDir: site.buildsDir,
    steps: [{ name: 'export', run: (out) => writeBuild(out, label) }, compression],
  });
}

type Site = { dir: string; webRoot: string; buildsDir: string };

function newSite(): Site {
  const dir = tempDir();
  return { dir, webRoot: path.join(dir, 'dist'), buildsDir: path.join(dir, 'builds') };
}

/** Marks the site's current build as made before the sources' last change. */
function ageCurrentBuild(site: Site): void {
  const file = path.join(site.webRoot, manifestName);
  fs.writeFileSync(file, JSON.stringify({ ...JSON.parse(fs.readFileSync(file, 'utf8')), builtAt: 0 }));
}

// The build as `npm start` runs it, in a process of its own that the test kills: the stand-in
// export writes a build and the font cut does nothing, or either stops where told and waits.
const driver = `
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb, webBuildSteps } from ${JSON.stringify(webBundle)};

const [webRoot, buildsDir, label, stopAt] = process.argv.slice(2);
const stop = () => {
  fs.writeFileSync(path.join(path.dirname(webRoot), 'stopped'), '');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
};
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
buildWeb({
  webRoot,
  buildsDir,
  steps: [
    {
      name: 'export',
      run: (out: string) => {
        fs.mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
        fs.writeFileSync(path.join(out, 'index.html'), '<!doctype html><title>Velvora ' + label + '</title>');
        if (stopAt === 'export') stop();
        // Files that take the compression a while, so that it can be stopped halfway.
        const big = stopAt === 'compression' ? 4 : 0;
        for (let i = 0; i < big; i++)
          fs.writeFileSync(
            path.join(out, '_expo/static/js/web', 'part' + i + '-' + md5(label + i) + '.js'),
            randomBytes(3_000_000).toString('base64'),
          );
      },
    },
    { name: 'font cut', run: () => (stopAt === 'font cut' ? stop() : undefined) },
    webBuildSteps.find((step) => step.name === 'compression')!,
  ],
});
`;

type Driven = { child: ChildProcess; exited: Promise<number | null>; output: () => string };

/** Runs a build in a process group of its own, so that a kill takes its children with it. */
function startBuild(site: Site, args: string[], command?: string[]): Driven {
  const driverFile = path.join(site.dir, 'driver.ts');
  fs.writeFileSync(driverFile, driver);
  const child = spawn(process.execPath, command ?? ['--import', 'tsx', driverFile, site.webRoot, site.buildsDir, ...args], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

function kill(build: Driven): Promise<number | null> {
  process.kill(-(build.child.pid as number), 'SIGKILL');
  return build.exited;
}

/** Polls until `check` holds, or fails after `ms`. */
async function until(check: () => boolean, what: string, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The compressed copies in the build folders that are not complete yet. */
function compressedInProgress(site: Site): string[] {
  if (!fs.existsSync(site.buildsDir)) return [];
  return fs
    .readdirSync(site.buildsDir)
    .map((name) => path.join(site.buildsDir, name))
    .filter((dir) => !fs.existsSync(path.join(dir, manifestName)) && fs.lstatSync(dir).isDirectory())
    .flatMap((dir) => fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.br')));
}

async function get(service: Running, address: string, headers: Record<string, string> = {}) {
  const response = await fetch(service.url + address, { headers });
  return { status: response.status, type: response.headers.get('content-type'), response, body: await response.text() };
}

const sites: Site[] = [];
const services: Running[] = [];
beforeAll(() => {
  // The in-process builds' progress lines.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  await Promise.all(services.map((s) => s.close()));
  for (const site of sites) fs.rmSync(site.dir, { recursive: true, force: true });
});

async function servedSite(): Promise<{ site: Site; service: Running }> {
  const site = newSite();
  sites.push(site);
  const service = await startService({ webRoot: site.webRoot });
  services.push(service);
  return { site, service };
}

describe('a build interrupted', () => {
  test.each([
    ['during the export', 'export'],
    ['after the export, cutting the fonts', 'font cut'],
    ['during the compression', 'compression'],
  ])('%s leaves the build before it served, and the next start builds again', async (_when, stopAt) => {
    const { site, service } = await servedSite();
    fakeBuild(site, 'A');
    ageCurrentBuild(site);
    expect(webBuildIsStale(site.webRoot)).toBe(true);

    const build = startBuild(site, ['B', stopAt]);
    // Stopped where told, or with a first file compressed and the others not yet.
    const reached = () =>
      stopAt === 'compression'
        ? compressedInProgress(site).length > 0
        : fs.existsSync(path.join(site.dir, 'stopped'));
    await until(reached, `the build to reach ${stopAt}`);
    await kill(build);

    expect((await get(service, '/')).body).toContain('Velvora A');
    expect((await get(service, '/main/life/calendar')).body).toContain('Velvora A');
    expect((await get(service, `/${chunkOf('A')}`)).status).toBe(200);
    expect(webBuildIsStale(site.webRoot)).toBe(true);

    const next = startBuild(site, ['C']);
    expect(await next.exited).toBe(0);
    expect((await get(service, '/')).body).toContain('Velvora C');
    expect(webBuildIsStale(site.webRoot)).toBe(false);
    // The stopped build's folder is gone with the next one; A's stays for requests under way.
    expect(fs.readdirSync(site.buildsDir)).toHaveLength(2);
  });

  test('a failing step leaves the build before it served and no folder behind', async () => {
    const { site, service } = await servedSite();
    fakeBuild(site, 'A');
    expect(() =>
      buildWeb({
        webRoot: site.webRoot,
        buildsDir: site.buildsDir,
        steps: [
          { name: 'export', run: (out) => writeBuild(out, 'B') },
          {
            name: 'font cut',
            run: () => {
              throw new Error('font subsetting failed (exit 1)');
            },
          },
        ],
      }),
    ).toThrow('font subsetting failed');
    expect((await get(service, '/')).body).toContain('Velvora A');
    expect(fs.readdirSync(site.buildsDir)).toHaveLength(1);
  });

  test('a folder left by an earlier form of the build is replaced, its files still served', async () => {
    const { site, service } = await servedSite();
    writeBuild(site.webRoot, 'A');
    expect(webBuildIsStale(site.webRoot)).toBe(true);
    fakeBuild(site, 'B');
    expect((await get(service, '/')).body).toContain('Velvora B');
    expect((await get(service, `/${chunkOf('A')}`)).body).toBe(chunkText('A'));
  });
});

describe('after rebuilds', () => {
  let site: Site;
  let service: Running;
  beforeAll(async () => {
    ({ site, service } = await servedSite());
  });

  test("a page of the builds before gets their code and fonts, compressed; a file of none is a 404; after the last few builds, it goes", async () => {
    fakeBuild(site, 'A');
    fakeBuild(site, 'B');
    expect((await get(service, '/')).body).toContain('Velvora B');

    const old = await get(service, `/${chunkOf('A')}`, { 'accept-encoding': 'br' });
    expect([old.status, old.type, old.response.headers.get('content-encoding')]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'br',
    ]);
    expect(old.body).toBe(chunkText('A'));
    expect((await get(service, `/assets/font.${md5('font A')}.ttf`)).body).toBe('glyphs of A');

    for (const missing of [`/${chunkOf('none')}`, '/assets/font.ttf']) {
      const answer = await get(service, missing);
      expect([missing, answer.status, answer.type]).toEqual([missing, 404, 'application/json; charset=utf-8']);
    }

    fakeBuild(site, 'C');
    expect((await get(service, `/${chunkOf('A')}`)).status).toBe(200);
    fakeBuild(site, 'D');
    expect((await get(service, `/${chunkOf('A')}`)).status).toBe(404);
    for (const label of ['B', 'C', 'D']) expect([label, (await get(service, `/${chunkOf(label)}`)).status]).toEqual([label, 200]);
    // The current build's folder and the one before it, whatever the number of builds.
    expect(fs.readdirSync(site.buildsDir)).toHaveLength(2);
  });
});

describe("the service worker's list of files", () => {
  const workerStep = webBuildSteps.find((step) => step.name === 'service worker') as WebBuildStep;
  /** The files the worker of the build at `webRoot` precaches, by address, with their revisions. */
  const precached = (webRoot: string) => {
    const script = fs.readFileSync(path.join(webRoot, 'sw.js'), 'utf8');
    const list = /\[\{"revision":.*?\}\]/.exec(script)?.[0] as string;
    return Object.fromEntries(
      (JSON.parse(list) as { url: string; revision: string | null }[]).map((e) => [e.url, e.revision]),
    );
  };

  test("is the build's own files, plain, the page and fonts with a revision, the named scripts without", () => {
    const site = newSite();
    for (const label of ['A', 'B'])
      buildWeb({
        webRoot: site.webRoot,
        buildsDir: site.buildsDir,
        steps: [{ name: 'export', run: (out) => writeBuild(out, label) }, workerStep, compression],
      });
    // B's own files, not those it carries for pages of A; no coded copies, no manifest.
    expect(precached(site.webRoot)).toEqual({
      'index.html': md5(pageOf('B')),
      [chunkOf('B')]: null,
      [`assets/font.${md5('font B')}.ttf`]: md5('glyphs of B'),
    });
    expect(fs.existsSync(path.join(site.webRoot, chunkOf('A')))).toBe(true);
    // The worker script is compressed like any other.
    expect(fs.existsSync(path.join(site.webRoot, 'sw.js.br'))).toBe(true);
  });
});

describe('the real build', () => {
  test('stopped once the export is done, it is not served; the next one is, exported, cut and compressed', async () => {
    const { site, service } = await servedSite();
    fakeBuild(site, 'A');
    ageCurrentBuild(site);
    const script = `require(${JSON.stringify(webBundle)}).buildWeb(${JSON.stringify({ webRoot: site.webRoot, buildsDir: site.buildsDir })})`;
    const command = ['--import', 'tsx', '-e', script];

    const stopped = startBuild(site, [], command);
    await until(() => stopped.output().includes('Exported:'), 'the export', 90_000);
    await kill(stopped);
    expect((await get(service, '/')).body).toContain('Velvora A');
    expect(webBuildIsStale(site.webRoot)).toBe(true);

    const build = startBuild(site, [], command);
    expect(await build.exited).toBe(0);
    expect(build.output()).not.toContain('root directory for Expo Router');
    expect(webBuildIsStale(site.webRoot)).toBe(false);
    const page = await get(service, '/');
    const entry = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(page.body)?.[1] as string;
    const js = await get(service, entry, { 'accept-encoding': 'br' });
    expect([js.status, js.response.headers.get('content-encoding')]).toEqual([200, 'br']);
    const fonts = fs.readdirSync(path.join(site.webRoot, 'assets'), { recursive: true, encoding: 'utf8' });
    const icons = fonts.find((f) => /Ionicons\.[0-9a-f]{32}\.ttf$/.test(f)) as string;
    expect(fs.statSync(path.join(site.webRoot, 'assets', icons)).size).toBeLessThan(50_000);
    expect((await get(service, `/${chunkOf('A')}`)).status).toBe(200);
  });
});
