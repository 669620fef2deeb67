import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { build } from '../server/app';
import { buildWeb, manifestName, webBuildSteps, type WebBuildStep } from '../server/build/webBundle';
import { openApp, openLifeEntry } from './app';
import { expectAccessible } from './audit';

// A deploy under a page that is open: the page, opened on one build, opens the calendar (a
// screen whose code it fetches only then) after the service was given newer builds. Each test
// runs a service of its own on builds of its own: the first is a copy of the browser build the
// tests' server made, each later one made from the one before with the code changed, so that
// every bundle has a new name, as a change to the sources gives.

/** The build the tests' server serves, made when it started. */
const servedBuild = () => fs.realpathSync(path.join(__dirname, '..', 'dist'));
const chunk = /\/_expo\/static\/js\/web\/[^/]+-[0-9a-f]{32}\.js$/;
const calendarChunk = /\/MonthView-[0-9a-f]{32}\.js$/;
const tabsChunk = /\/tabStacks-[0-9a-f]{32}\.js$/;

type Site = { dir: string; webRoot: string; buildsDir: string; url: string; app: FastifyInstance };

/** The served build's own files (not those it carries from the builds before it). */
function copyServedBuild(out: string): void {
  const served = servedBuild();
  const { carried } = JSON.parse(fs.readFileSync(path.join(served, manifestName), 'utf8')) as {
    carried: string[][];
  };
  const older = new Set(carried.flat());
  fs.cpSync(served, out, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(served, source).split(path.sep).join('/');
      return relative !== manifestName && !older.has(relative) && !/\.(br|gz)$/.test(relative);
    },
  });
}

/** A build whose every bundle differs from `from`'s, named by a hash of its own. */
function changedBuild(from: string, out: string, change: string): void {
  fs.cpSync(from, out, { recursive: true, filter: (source) => path.basename(source) !== manifestName });
  const bundles = path.join(out, '_expo', 'static', 'js', 'web');
  const renames = fs.readdirSync(bundles).map((name) => {
    const [, stem, hash] = /^(.+)-([0-9a-f]{32})\.js$/.exec(name) as RegExpExecArray;
    return {
      name,
      stem,
      hash,
      fresh: createHash('md5')
        .update(hash + change)
        .digest('hex'),
    };
  });
  const texts = fs
    .readdirSync(out, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|html|json)$/.test(file))
    .map((file) => path.join(out, file));
  for (const file of texts) {
    let text = fs.readFileSync(file, 'utf8');
    for (const { hash, fresh } of renames) text = text.split(hash).join(fresh);
    fs.writeFileSync(file, text);
  }
  for (const { name, stem, fresh } of renames) {
    const renamed = path.join(bundles, `${stem}-${fresh}.js`);
    fs.renameSync(path.join(bundles, name), renamed);
    fs.appendFileSync(renamed, `\n// ${change}\n`);
  }
}

const workerStep = webBuildSteps.find((step) => step.name === 'service worker') as WebBuildStep;

/**
 * Builds the site's next build with `fill` as its first step, and serves it; with `worker`, the
 * build's own service worker step follows, which lists the files of the changed build.
 */
function deploy(site: Site, fill: (out: string) => void, worker = false): void {
  const steps = [{ name: 'copy', run: fill }, ...(worker ? [workerStep] : [])];
  buildWeb({ webRoot: site.webRoot, buildsDir: site.buildsDir, steps });
}

/** Deploys `count` builds, each changed from the one served before it. */
function deployChanged(site: Site, count: number, worker = false): void {
  for (let i = 0; i < count; i++) {
    const current = fs.realpathSync(site.webRoot);
    deploy(site, (out) => changedBuild(current, out, `deploy ${i + 1}`), worker);
  }
}

/** The files a build lists as its own. */
function ownFiles(site: Site): string[] {
  const { files } = JSON.parse(
    fs.readFileSync(path.join(fs.realpathSync(site.webRoot), manifestName), 'utf8'),
  ) as { files: string[] };
  return files;
}

let site: Site;

test.beforeEach(async () => {
  const dir = fs.mkdtempSync(path.join(tmpdir(), 'velvora-deploy-'));
  const app = await build({
    dbPath: path.join(dir, 'velvora.db'),
    accessKey: '48213',
    webRoot: path.join(dir, 'dist'),
    postLimit: 0,
    workLimit: 0,
    connectionsPerClient: 0,
    logger: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  site = {
    dir,
    webRoot: path.join(dir, 'dist'),
    buildsDir: path.join(dir, 'builds'),
    url: `http://127.0.0.1:${address.port}`,
    app,
  };
  deploy(site, copyServedBuild);
});

test.afterEach(async () => {
  await site.app.close();
  fs.rmSync(site.dir, { recursive: true, force: true });
});

/** The answers to the page's requests for bundles, in order. */
function recordBundles(page: Page): { url: string; status: number }[] {
  const answers: { url: string; status: number }[] = [];
  page.on('response', (response) => {
    if (chunk.test(new URL(response.url()).pathname))
      answers.push({ url: response.url(), status: response.status() });
  });
  return answers;
}

/**
 * The app opened and left a moment, as a page is before the deploy that finds it: the other
 * tabs' code comes in idle time after the first cards, the calendar's only when it opens.
 */
async function openAppSettled(page: Page, bundles: { url: string }[]): Promise<void> {
  await openApp(page, `${site.url}/`);
  await expect.poll(() => bundles.some((b) => tabsChunk.test(b.url))).toBe(true);
}

/** Counts the times the page loads, the first included. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

const header = (page: Page) => page.getByTestId('calendar.header.title');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const failed = (page: Page) =>
  page.getByText('This screen could not be loaded. Check your connection and try again.');

test('a page opened before a deploy opens the calendar from the code of its own build', async ({ page }) => {
  const bundles = recordBundles(page);
  const loads = countLoads(page);
  await openAppSettled(page, bundles);
  const entry = bundles[0].url;

  deployChanged(site, 1);
  const newPage = await (await fetch(`${site.url}/`)).text();
  expect(newPage).not.toContain(new URL(entry).pathname);

  await openLifeEntry(page, 'Calender');
  await expect(header(page)).toBeVisible();
  const calendar = bundles.filter((b) => calendarChunk.test(b.url));
  expect(calendar).toHaveLength(1);
  expect(calendar[0].status).toBe(200);
  // Its own build's calendar: not reloaded onto the new one.
  expect(loads()).toBe(1);
  await expectAccessible(page, 'the calendar opened on the build before a deploy');
});

test("a page whose build's code is gone after several deploys reloads once onto the calendar", async ({
  page,
}) => {
  const bundles = recordBundles(page);
  const loads = countLoads(page);
  await openAppSettled(page, bundles);
  deployChanged(site, 3);

  await openLifeEntry(page, 'Calender');
  await expect(failed(page)).toBeVisible();
  expect(bundles.filter((b) => calendarChunk.test(b.url)).map((b) => b.status)).toEqual([404]);
  await expectAccessible(page, 'the calendar whose code is gone, with its retry');

  await tryAgain(page).click();
  await expect(header(page)).toBeVisible();
  expect(loads()).toBe(2);
  expect(new URL(page.url()).pathname).toBe('/main/life/calendar');
  const loaded = bundles.filter((b) => calendarChunk.test(b.url)).at(-1) as { url: string; status: number };
  expect(loaded.status).toBe(200);
  // The new build's calendar: one of the files it made, not one it carries from before.
  expect(ownFiles(site)).toContain(new URL(loaded.url).pathname.slice(1));
  await expectAccessible(page, 'the calendar after the reload onto the new build');
});

test('a reload that did not bring the code is not repeated: the retry goes on in place', async ({ page }) => {
  const loads = countLoads(page);
  let asked = 0;
  // The calendar's code missing from the new build too, until it is deployed.
  await page.route(calendarChunk, (route) => {
    asked += 1;
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"no such file"}' });
  });
  await openApp(page, `${site.url}/`);
  await openLifeEntry(page, 'Calender');
  await expect(failed(page)).toBeVisible();

  await tryAgain(page).click();
  await expect.poll(loads).toBe(2);
  await expect(failed(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/main/life/calendar');

  const before = asked;
  await tryAgain(page).click();
  await expect.poll(() => asked).toBe(before + 1);
  await expect(failed(page)).toBeVisible();
  expect(loads()).toBe(2);

  await page.unroute(calendarChunk);
  await tryAgain(page).click();
  await expect(header(page)).toBeVisible();
  expect(loads()).toBe(2);
  await expectAccessible(page, 'the calendar loaded by a retry after a reload');
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  type Registration = { waiting: unknown; installing: unknown; active: { state: string } | null };
  /** The addresses the page's worker has precached, by path. */
  const precached = (page: Page) =>
    page.evaluate(async () => {
      const names = await caches.keys();
      const shell = names.filter((name) => name.startsWith('workbox-precache'));
      const keys = await Promise.all(shell.map(async (name) => (await caches.open(name)).keys()));
      return { names, paths: keys.flat().map((key) => new URL(key.url).pathname) };
    });

  test('an open page keeps its build while the new worker waits; the next start runs the new build alone', async ({
    context,
  }) => {
    const page = await context.newPage();
    const bundles = recordBundles(page);
    const loads = countLoads(page);
    await openAppSettled(page, bundles);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    const first = ownFiles(site);
    const calendarOfFirst = first.find((file) => calendarChunk.test(`/${file}`)) as string;
    expect((await precached(page)).paths).toContain(`/${calendarOfFirst}`);

    deployChanged(site, 1, true);
    const second = ownFiles(site);
    // The browser looks for a new worker, as it does on each start; it installs and waits.
    const waiting = context.waitForEvent('serviceworker');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const next = await waiting;
    const registration = () =>
      next.evaluate(() => {
        const own = (self as unknown as { registration: Registration }).registration;
        return {
          waiting: own.waiting !== null,
          installing: own.installing !== null,
          active: own.active?.state,
        };
      });
    await expect
      .poll(registration, { timeout: 30_000 })
      .toEqual({ waiting: true, installing: false, active: 'activated' });

    // Still the first build's worker: the calendar comes from its own build's code, no reload.
    const calendarAnswer = page.waitForResponse((response) => calendarChunk.test(response.url()));
    await openLifeEntry(page, 'Calender');
    await expect(header(page)).toBeVisible();
    expect((await calendarAnswer).fromServiceWorker()).toBe(true);
    expect(bundles.filter((b) => calendarChunk.test(b.url)).map((b) => new URL(b.url).pathname)).toEqual([
      `/${calendarOfFirst}`,
    ]);
    expect(loads()).toBe(1);
    await expectAccessible(page, 'the calendar from the first build, its worker still in charge');

    // The next start: with the old page closed, the new worker takes over and serves its build.
    await page.close();
    await expect.poll(registration).toEqual({ waiting: false, installing: false, active: 'activated' });
    const started = await context.newPage();
    const startBundles = recordBundles(started);
    await openApp(started, `${site.url}/`);
    const entry = new URL(startBundles[0].url).pathname.slice(1);
    expect(second).toContain(entry);
    expect(first).not.toContain(entry);
    // The first build's own files are gone from the worker's cache, and no cache of it is left.
    const firstOnly = first.filter((file) => !second.includes(file));
    expect(firstOnly).toContain(calendarOfFirst);
    await expect
      .poll(async () => (await precached(started)).paths.filter((p) => firstOnly.includes(p.slice(1))))
      .toEqual([]);
    const { names, paths } = await precached(started);
    expect(paths).toContain(`/${entry}`);
    expect(names.filter((name) => name.startsWith('workbox-precache'))).toHaveLength(1);
    await expectAccessible(started, 'the home feed of the new build, started anew');
  });
});
