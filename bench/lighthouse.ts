// Lighthouse's performance figures for the browser build beside the floor app
// (bench/startup-floor), both built here and served by the content service's file route the
// same way, as bench/startup does. Lighthouse's default settings are its mobile preset: a
// phone's screen, a slow 4G network and a CPU four times slower, simulated. Every run is a
// first visit: a Chromium of its own on an empty profile, so no cache and no service worker.
// Runs interleaved, the order turned every run; prints every run, the medians and our ratio
// to the floor. Then as many repeat visits of the app: on a fresh profile the app is opened once
// and left until its service worker controls the page, and Lighthouse, keeping the profile's
// storage, loads it again with the worker serving the app shell.
//
//   npm run bench:lighthouse    (LIGHTHOUSE_RUNS=n for another number of runs, 3 by default;
//                                OURS_DIST=dir measures a browser build made before instead of
//                                building the app; CHROMIUM_PATH=file another Chromium;
//                                LIGHTHOUSE_REPORTS=dir keeps every run's full JSON report there)

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath, printTable, serveAppAndFloor } from './floor';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const REPORTS = process.env.LIGHTHOUSE_REPORTS ? path.resolve(process.env.LIGHTHOUSE_REPORTS) : undefined;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-lighthouse-'));

type Run = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  mainThread: number;
  /** What Chromium took for the largest paint, as Lighthouse names it. */
  lcpElement: string;
};
type Figure = Exclude<keyof Run, 'lcpElement'>;

const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium's sandbox refuses to start as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A Chromium on a fresh profile, listening for DevTools on a port it picks; its port and an end. */
async function launchChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(work, 'profile-'));
  const child = spawn(
    chromiumPath(),
    [...chromiumArgs, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    // A group of its own, so that its helper processes end with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let said = '';
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (listening) resolve(Number(listening[1]));
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before listening:\n${said}`)));
  });
  return {
    port,
    close: async () => {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      await exited;
      // Its helper processes may still be writing to the profile for a moment after it exits.
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    },
  };
}

/** Opens `url` in the Chromium on `port` and waits until a service worker controls the page. */
async function installWorker(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The largest paint's element from the report: its selector and the start of its text or markup. */
function lcpElementOf(lhr: { audits: Record<string, { details?: unknown }> }): string {
  type Node = { selector?: string; snippet?: string; nodeLabel?: string };
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: Node }[] }[] } | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  if (!node) return 'none reported';
  const label = (node.nodeLabel ?? node.snippet ?? '').replace(/\s+/g, ' ').slice(0, 40);
  return `${node.selector ?? '?'} "${label}"`;
}

async function audit(url: string, name: string, visit: 'first' | 'repeat' = 'first'): Promise<Run> {
  // Lighthouse is an ES module only.
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await launchChromium();
  try {
    if (visit === 'repeat') await installWorker(chromium.port, url);
    const result = await lighthouse(url, {
      port: chromium.port,
      logLevel: 'error',
      onlyCategories: ['performance'],
      // A repeat visit keeps what the first left: the worker and its caches.
      disableStorageReset: visit === 'repeat',
    });
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    const { lhr } = result;
    if (REPORTS) {
      fs.mkdirSync(REPORTS, { recursive: true });
      fs.writeFileSync(path.join(REPORTS, `${name}.json`), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const value = (id: string) => {
      const figure = lhr.audits[id]?.numericValue;
      if (figure === undefined) throw new Error(`Lighthouse on ${url}: no ${id}`);
      return figure;
    };
    return {
      score: lhr.categories.performance.score ?? NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
      mainThread: value('mainthread-work-breakdown'),
      lcpElement: lcpElementOf(lhr),
    };
  } finally {
    await chromium.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const figures: [Figure, string, (n: number) => string][] = [
  ['score', 'performance score', (n) => n.toFixed(2)],
  ['fcp', 'first contentful paint', (n) => `${n.toFixed(0)} ms`],
  ['lcp', 'largest contentful paint', (n) => `${n.toFixed(0)} ms`],
  ['tbt', 'total blocking time', (n) => `${n.toFixed(0)} ms`],
  ['mainThread', 'main-thread work', (n) => `${n.toFixed(0)} ms`],
  ['bytes', 'bytes transferred', (n) => `${Math.round(n).toLocaleString('en-US')} B`],
];

function printFigures(runs: { ours: Run[]; floor: Run[] }, names = ['Velvora', 'floor']): void {
  const header = [
    'figure',
    `${names[0]}: median (runs)`,
    `${names[1]}: median (runs)`,
    `${names[0]} / ${names[1]}`,
  ];
  const cell = (list: Run[], key: Figure, f: (n: number) => string) =>
    `${f(median(list.map((r) => r[key])))} (${list.map((r) => f(r[key])).join(', ')})`;
  const rows = figures.map(([key, label, f]) => {
    const [ours, floor] = [median(runs.ours.map((r) => r[key])), median(runs.floor.map((r) => r[key]))];
    return [
      label,
      cell(runs.ours, key, f),
      cell(runs.floor, key, f),
      floor ? `${(ours / floor).toFixed(2)}×` : '–',
    ];
  });
  printTable(header, rows);
}

async function main() {
  const { ours, floor } = await serveAppAndFloor(work);
  const runs: { ours: Run[]; floor: Run[] } = { ours: [], floor: [] };
  const repeats: Run[] = [];
  try {
    // The service's first answers warm its caches; the pages are asked once, not counted.
    for (const server of [ours, floor]) await fetch(`${server.url}/`).then((answer) => answer.text());
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? (['ours', 'floor'] as const) : (['floor', 'ours'] as const);
      for (const kind of order) {
        const figures = await audit(`${kind === 'ours' ? ours.url : floor.url}/`, `${kind}-${run + 1}`);
        runs[kind].push(figures);
        console.log(
          `run ${run + 1} ${kind === 'ours' ? 'Velvora' : 'floor  '}: score ${figures.score.toFixed(2)}, ` +
            `FCP ${figures.fcp.toFixed(0)} ms, LCP ${figures.lcp.toFixed(0)} ms, TBT ${figures.tbt.toFixed(0)} ms, ` +
            `${Math.round(figures.bytes).toLocaleString('en-US')} B; LCP element ${figures.lcpElement}`,
        );
      }
    }
    for (let run = 0; run < RUNS; run++) {
      const figures = await audit(`${ours.url}/`, `repeat-${run + 1}`, 'repeat');
      repeats.push(figures);
      console.log(
        `repeat ${run + 1} Velvora: score ${figures.score.toFixed(2)}, FCP ${figures.fcp.toFixed(0)} ms, ` +
          `LCP ${figures.lcp.toFixed(0)} ms, TBT ${figures.tbt.toFixed(0)} ms, ${Math.round(figures.bytes).toLocaleString('en-US')} B; ` +
          `LCP element ${figures.lcpElement}`,
      );
    }
  } finally {
    await ours.close();
    await floor.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `\nLighthouse, mobile preset (simulated slow 4G, 4× CPU), ${RUNS} first visits each, interleaved:\n`,
  );
  printFigures(runs);
  console.log(`\nVelvora, ${RUNS} repeat visits with the service worker serving, beside its first visits:\n`);
  printFigures({ ours: repeats, floor: runs.ours }, ['repeat visit', 'first visit']);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
