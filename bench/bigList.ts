// A 100,000-message home feed arriving in the browser build, in headless Chromium at 412 × 860:
// the longest task the page's main thread runs from the answer's arrival until it has gone
// quiet again (a Chromium trace: every task, not only those over 50 ms), the tasks over 50 ms,
// and the time from the answer's arrival until the first card shows.
//
// The list is generated here and written to a temporary file, and sent by a small server of
// this benchmark, streamed as the service streams an answer; the page's feed request is routed
// to it, and it answers only once the main frame has shown and settled, so that what is
// measured is the arrival alone and not the start of the app. Runs are cold (a fresh browser
// context each); median, min and max.
//
//   npm run bench:biglist    (BIGLIST_RUNS=n for another number of runs, 5 by default;
//                             SLOWDOWN=4 slows the page's CPU as Lighthouse's mobile preset
//                             does; OURS_DIST=dir measures a browser build made before)

import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';

import { buildWeb } from '../server/build/webBundle';
import { repoRoot } from '../server/layout';
import { chromiumPath, serve } from './floor';

const COUNT = 100_000;
const RUNS = Number(process.env.BIGLIST_RUNS ?? 5);
const SLOWDOWN = Number(process.env.SLOWDOWN ?? 1);
/** How long the main thread must stay free of long work before the arrival counts as over. */
const QUIET_MS = 1000;
const FIRST_TEXT = 'Big list 1:';

const words = ['dil', 'Pyaar', 'hamesha', 'yaadein', 'साथ', 'सुकून', 'SMILE', 'together', 'raat', 'subah'];
const colours = ['#c2185b', '#6a1b9a', '#283593', '#00695c', '#bf360c'];

/** Our own generated feed: English, Hinglish and Devanagari words, mixed case, varied length. */
function writeFixture(file: string): number {
  const records = Array.from({ length: COUNT }, (_, i) => {
    const body = Array.from({ length: 10 + (i % 17) }, (_, w) => words[(i * 7 + w * 3) % words.length]);
    return {
      id: i + 1,
      title: `Feed ${i % 50}`,
      feed: `Big list ${i + 1}: ${body.join(' ')}.`,
      fcolor: colours[i % colours.length],
    };
  });
  const text = JSON.stringify(records);
  fs.writeFileSync(file, text);
  return Buffer.byteLength(text);
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

type Sample = { longestMs: number; over50: number[]; toListMs: number };

/**
 * The tasks of the page's main thread (the busiest renderer main thread) in the trace, which
 * starts just before the answer is let go: the page is idle until then, so all its tasks are
 * the arrival's.
 */
function pageTasks(events: TraceEvent[]): number[] {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let busiest: number[] = [];
  for (const main of mains) {
    const tasks = events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid)
      .map((e) => (e.dur ?? 0) / 1000);
    const sum = (list: number[]) => list.reduce((total, d) => total + d, 0);
    if (sum(tasks) > sum(busiest)) busiest = tasks;
  }
  if (busiest.length === 0) throw new Error('no task of the page in the trace');
  return busiest;
}

// What runs in the page is passed as text, so that it runs as written here: the compiler
// running this file would otherwise wrap its functions in a naming helper the page lacks.

/** Settles once no tick of a 10 ms timer has come more than a frame late for `quietMs`. */
const quietScript = (quietMs: number) => `new Promise((resolve) => {
  let last = performance.now();
  let quietSince = last;
  const tick = () => {
    const now = performance.now();
    if (now - last > 10 + 16) quietSince = now;
    last = now;
    if (now - quietSince >= ${quietMs}) resolve();
    else setTimeout(tick, 10);
  };
  setTimeout(tick, 10);
})`;

/**
 * A server that answers with the fixture, streamed from the file as a service would send it,
 * once `release` is called: the answer is held until the app has started.
 */
async function holdFeed(fixture: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = http.createServer((_request, response) => {
    void released.then(() => {
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
      });
      fs.createReadStream(fixture).pipe(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/feed.json`,
    release,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function measure(browser: Browser, url: string, fixture: string): Promise<Sample> {
  // No service worker: the feed's request is sent on by the page's own route, which a worker
  // would bypass.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const held = await holdFeed(fixture);
  // The feed's request goes to the held answer, over the network as any answer comes.
  await page.route(/\/app\/config\.php\?.*data=feed/, (route) => route.continue({ url: held.url }));
  if (SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  }
  await page.goto(url);
  await page.getByRole('tab', { name: /\bHome$/ }).waitFor({ timeout: 30_000 });
  // The main frame settled: its own start is over before the answer comes.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const releasedAt = Date.now();
  held.release();
  await page
    .getByText(FIRST_TEXT)
    .first()
    .waitFor({ timeout: 60_000 * SLOWDOWN });
  const toListMs = Date.now() - releasedAt;
  // Whatever the list's arrival leaves for later (its search copy) runs within this wait.
  await page.evaluate(quietScript(QUIET_MS));
  const buffer = await browser.stopTracing();
  await context.close();
  await held.close();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const durations = pageTasks(traceEvents);
  return {
    longestMs: Math.max(0, ...durations),
    over50: durations.filter((d) => d > 50).sort((a, b) => b - a),
    toListMs,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values: number[]) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-biglist-'));
  const dist = process.env.OURS_DIST ? path.resolve(process.env.OURS_DIST) : path.join(repoRoot, 'dist');
  if (!process.env.OURS_DIST) buildWeb();
  const fixture = path.join(work, 'feed.json');
  const bytes = writeFixture(fixture);
  const service = await serve(dist, path.join(work, 'v.db'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const samples: Sample[] = [];
  try {
    // One run first, not counted: the service's first answers warm its caches.
    await measure(browser, `${service.url}/`, fixture);
    for (let run = 0; run < RUNS; run++) samples.push(await measure(browser, `${service.url}/`, fixture));
  } finally {
    await browser.close();
    await service.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  const longest = samples.map((s) => s.longestMs);
  console.log(
    `\nA home feed of ${COUNT.toLocaleString('en-US')} records (${bytes.toLocaleString('en-US')} B of JSON) arriving, ` +
      `${RUNS} cold runs${SLOWDOWN > 1 ? `, CPU slowed ${SLOWDOWN}×` : ''} (headless Chromium, 412 × 860):\n`,
  );
  console.log(`  longest main-thread task from its arrival: ${spread(longest)}`);
  console.log(`  from its arrival to the first card:        ${spread(samples.map((s) => s.toListMs))}`);
  samples.forEach((s, i) =>
    console.log(
      `  run ${i + 1}: tasks over 50 ms: ${s.over50.length ? s.over50.map((d) => `${d.toFixed(0)} ms`).join(', ') : 'none'}`,
    ),
  );
  const met = median(longest) <= 50;
  console.log(
    `\nTarget: ${met ? 'met   ' : 'MISSED'} no main-thread task over 50 ms: ${median(longest).toFixed(0)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
