// The first load of the browser build beside the floor app (bench/startup-floor: our libraries
// showing one fetched list, nothing else, its calendar fetched when its tab opens), both built
// here by the same resolver rule, font cut and compression and served by the content service's
// file route the same way, measured in headless Chromium at 412 × 860 with a cold cache, 7 runs
// each, interleaved, beside a static page of the same feed cards as the limit. Prints median,
// min and max of every figure, our ratio to the floor, and the first load's targets.
//
//   npm run bench:startup    (RUNS=n for another number of runs; OURS_DIST=dir measures a
//                             browser build made before instead of building the app)

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';

import { createRequests } from '../src/service/requests';
import { chromiumPath, printTable, serveAppAndFloor } from './floor';

const RUNS = Number(process.env.RUNS ?? 7);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-startup-'));

type Sample = {
  /** The Accept-Encoding the browser sent for the scripts, and the codings they came in. */
  acceptEncoding: string;
  jsCodings: string[];
  jsRaw: number;
  jsWire: number;
  fontsRaw: number;
  fontsWire: number;
  fontFiles: string[];
  /** The splash's picture (ours only). */
  splash: number;
  firstPaint: number;
  /** From navigation. */
  firstCard: number;
  /** Ours: from the splash's end (the floor has no splash). */
  afterSplash: number;
};

type Kind = 'ours' | 'floor' | 'static';

/** A feed card: ours by its actions bar, the floor's and the static page's by their name. */
const cardSelector: Record<Kind, string> = {
  ours: '[aria-label^="WhatsApp"]',
  floor: '[data-testid="feed-card"]',
  static: '[data-testid="feed-card"]',
};

/** The limit: the feed's cards written into the page itself, no script at all. */
function staticFeed(cards: { title?: string; feed?: string; fcolor?: string }[]): string {
  const escape = (text = '') =>
    text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  const body = cards
    .map(
      (card) =>
        `<div class="card" data-testid="feed-card"><div class="title">${escape(card.title)}</div>` +
        `<div class="sub">Velvora</div><div class="text" style="background:${escape(card.fcolor)}">` +
        `${escape(card.feed)}</div></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body { margin: 0; font-family: sans-serif; background: #f2f2f2; }
header { height: 56px; background: linear-gradient(#aa00ff, #5f66fb); color: #fff; font-size: 20px; line-height: 56px; padding: 0 16px; }
.card { margin: 6px 10px; background: #fff; border-radius: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.3); padding: 16px; }
.title { font-size: 16px; line-height: 24px; }
.sub { font-size: 14px; line-height: 20px; color: #49454f; }
.text { color: #fff; font-size: 18px; line-height: 32px; margin-top: 12px; padding: 8px; }
</style></head><body><header>Velvora</header>${body}</body></html>`;
}

/**
 * One cold load. The page records, from its first script on, when the splash leaves and when
 * the first card appears; resource timing gives the bytes (on the wire: the encoded body).
 * `html` answers `url` with that page instead of the service's.
 */
async function measure(browser: Browser, url: string, kind: Kind, html?: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  if (html !== undefined)
    await context.route(url, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
  const page = await context.newPage();
  const scripts: Promise<{ acceptEncoding: string; coding: string }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // The headers as sent: Accept-Encoding is the network stack's own.
    scripts.push(
      response
        .request()
        .allHeaders()
        .then((sent) => ({
          acceptEncoding: sent['accept-encoding'] ?? '',
          coding: response.headers()['content-encoding'] ?? 'identity',
        })),
    );
  });
  // A script of its own text: the page runs it before the app's, as it is written here.
  await page.addInitScript(`(() => {
    const marks = {};
    window.__marks = marks;
    let splashSeen = false;
    new MutationObserver(() => {
      const now = performance.now();
      if (document.querySelector('[data-testid="splash"]')) splashSeen = true;
      else if (splashSeen && marks.splashEnd === undefined) marks.splashEnd = now;
      if (marks.firstCard === undefined && document.querySelector(${JSON.stringify(cardSelector[kind])})) {
        marks.firstCard = now;
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __marks: { firstCard?: number } }).__marks.firstCard !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  // Fonts load as their glyphs are first drawn; give them time to arrive.
  await page.waitForLoadState('networkidle');
  const found = await page.evaluate(() => {
    const marks = (window as unknown as { __marks: { splashEnd?: number; firstCard?: number } }).__marks;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      marks,
      firstPaint: paint ? paint.startTime : NaN,
      resources: resources.map((r) => ({ name: r.name, raw: r.decodedBodySize, wire: r.encodedBodySize })),
    };
  });
  const scripted = await Promise.all(scripts);
  await context.close();
  const js = found.resources.filter((r) => /\.js(\?|$)/.test(r.name));
  const fonts = found.resources.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name));
  const sum = (list: typeof js, key: 'raw' | 'wire') => list.reduce((total, r) => total + r[key], 0);
  const { splashEnd, firstCard } = found.marks;
  if (firstCard === undefined) throw new Error(`${kind}: no card`);
  if (kind === 'ours' && splashEnd === undefined) throw new Error('ours: the splash never left');
  const splash = found.resources.find((r) => /\/splash_bg\.[0-9a-f]+\.jpg(\?|$)/.test(r.name));
  if (kind === 'ours' && !splash) throw new Error('ours: no splash picture fetched');
  return {
    acceptEncoding: [...new Set(scripted.map((s) => s.acceptEncoding))].join(' / '),
    jsCodings: [...new Set(scripted.map((s) => s.coding))],
    jsRaw: sum(js, 'raw'),
    jsWire: sum(js, 'wire'),
    fontsRaw: sum(fonts, 'raw'),
    fontsWire: sum(fonts, 'wire'),
    fontFiles: fonts.map(
      (f) => `${path.basename(new URL(f.name).pathname)} ${f.raw} B (${f.wire} B on the wire)`,
    ),
    splash: splash?.raw ?? 0,
    firstPaint: found.firstPaint,
    firstCard,
    afterSplash: kind === 'ours' ? firstCard - splashEnd! : NaN,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function row(label: string, unit: 'B' | 'ms', ours: number[], floor: number[] | null): string[] {
  const f = (n: number) => (unit === 'B' ? Math.round(n).toLocaleString('en-US') : n.toFixed(0));
  const cell = (values: number[]) =>
    `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))}) ${unit}`;
  if (!floor) return [label, cell(ours), '–', '–'];
  const ratio = median(floor) === 0 ? '–' : `${(median(ours) / median(floor)).toFixed(2)}×`;
  return [label, cell(ours), cell(floor), ratio];
}

const tableHeader = ['figure', 'Velvora: median (min–max)', 'floor: median (min–max)', 'ratio'];

async function main() {
  const { ours, floor } = await serveAppAndFloor(work);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const samples: Record<Kind, Sample[]> = { ours: [], floor: [], static: [] };
  try {
    const feed = (await fetch(
      `${ours.url}${createRequests({ base: '', accessKey: '48213' }).requests.feed()}`,
    ).then((answer) => answer.json())) as Parameters<typeof staticFeed>[0];
    const html = staticFeed(feed);
    // On our origin, so that it is served from as near as the others.
    const load = (kind: Kind) =>
      kind === 'static'
        ? measure(browser, `${ours.url}/static-feed.html`, kind, html)
        : measure(browser, `${kind === 'ours' ? ours.url : floor.url}/`, kind);
    const kinds: Kind[] = ['ours', 'floor', 'static'];
    // One load of each first, not counted: the service's first answers warm its caches.
    for (const kind of kinds) await load(kind);
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, the order turned every run, so a drift of the machine falls on all.
      for (let i = 0; i < kinds.length; i++) {
        const kind = kinds[(run + i) % kinds.length];
        samples[kind].push(await load(kind));
      }
    }
  } finally {
    await browser.close();
    await ours.close();
    await floor.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  type Figure =
    'jsRaw' | 'jsWire' | 'fontsRaw' | 'fontsWire' | 'splash' | 'firstPaint' | 'firstCard' | 'afterSplash';
  const pick = (key: Figure) => [samples.ours.map((s) => s[key]), samples.floor.map((s) => s[key])] as const;
  const seen = (key: 'acceptEncoding' | 'jsCodings', kind: 'ours' | 'floor') =>
    [...new Set(samples[kind].flatMap((s) => s[key]))].join(', ');
  console.log(`\nFirst load, ${RUNS} cold runs each, interleaved (headless Chromium, 412 × 860):\n`);
  printTable(tableHeader, [
    row('JS of the first load, raw', 'B', ...pick('jsRaw')),
    row('JS of the first load, on the wire', 'B', ...pick('jsWire')),
    row('fonts fetched, raw', 'B', ...pick('fontsRaw')),
    row('fonts fetched, on the wire', 'B', ...pick('fontsWire')),
    row('the splash picture', 'B', pick('splash')[0], null),
    row('first contentful paint', 'ms', ...pick('firstPaint')),
    row('to the first card, from navigation', 'ms', ...pick('firstCard')),
    row('to the first card, from the splash’s end', 'ms', pick('afterSplash')[0], null),
  ]);
  for (const kind of ['ours', 'floor'] as const) {
    const name = kind === 'ours' ? 'Velvora' : 'the floor';
    console.log(
      `\nScripts of ${name}: asked with Accept-Encoding "${seen('acceptEncoding', kind)}", sent as ${seen('jsCodings', kind)}`,
    );
    console.log(`Fonts fetched by ${name}: ${samples[kind][0].fontFiles.join(', ') || 'none'}`);
  }
  const limit = (key: 'firstPaint' | 'firstCard') => {
    const values = samples.static.map((s) => s[key]);
    return `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}) ms`;
  };
  console.log(
    `\nThe limit, a static page of the same feed cards (no script): first contentful paint ${limit('firstPaint')}, ` +
      `first card ${limit('firstCard')} from navigation`,
  );

  const kb = 1024;
  const [jsRaw, floorJsRaw] = pick('jsRaw').map(median);
  const [jsWire, floorJsWire] = pick('jsWire').map(median);
  const targets: [string, string, boolean][] = [
    ['fonts fetched ≤ 150 KB', `${median(pick('fontsRaw')[0])} B`, median(pick('fontsRaw')[0]) <= 150 * kb],
    ['the splash picture ≤ 80 KB', `${median(pick('splash')[0])} B`, median(pick('splash')[0]) <= 80 * kb],
    [
      'first-load JS ≤ 1.0× the floor’s, raw and on the wire',
      `raw ${(jsRaw / floorJsRaw).toFixed(2)}×, on the wire ${(jsWire / floorJsWire).toFixed(2)}×`,
      jsRaw <= floorJsRaw && jsWire <= floorJsWire,
    ],
    [
      'first card ≤ 40 ms after the splash ends (median)',
      `${median(pick('afterSplash')[0]).toFixed(0)} ms`,
      median(pick('afterSplash')[0]) <= 40,
    ],
  ];
  console.log('\nTargets (1 KB = 1024 B):');
  for (const [target, figure, met] of targets)
    console.log(`  ${met ? 'met   ' : 'MISSED'} ${target}: ${figure}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
