// The calendar's cards after an answer of 10,000 events, in headless Chromium at 412 × 860,
// beside fair floors: our message list reaching its first card after an answer of 10,000
// messages (the lists the app draws lazily), and a static page drawing the same day answer as
// plain rows (a picture, a title and a line each), all 10,000 and a first page of 50. The
// service is seeded with 10,000 events on one day of next month and 10,000 messages in one
// category, and serves the browser build as bench/scroll does.
//
// Figures: from the answer's last byte to the first frame that shows its first row (median,
// min, max of the runs) and, of that, to the row's arrival in the page, the page's elements and its JS heap (after a garbage collection)
// once it has settled. The calendar is measured on the month card (the next month's answer)
// and then on the day card (the crowded day pressed).
//
//   npm run bench:calendar      (CALENDAR_RUNS=n for another number of runs, 5 by default;
//                                OURS_DIST=dir measures a browser build made before)

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { buildWeb } from '../server/build/webBundle';
import { repoRoot } from '../server/layout';
import { chromiumPath, printTable, serve } from './floor';

const COUNT = 10_000;
const RUNS = Number(process.env.CALENDAR_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 860 };
const STATIC_PAGE = 50;

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const crowded = new Date(now.getFullYear(), now.getMonth() + 1, 15);
const DAY = `${crowded.getFullYear()}-${pad(crowded.getMonth() + 1)}-${pad(crowded.getDate())}`;
const MONTH = crowded.getMonth() + 1;
const CATEGORY = { main: 'LiveMessage', sub: 'Heart_touching' };

// The first row's texts, each found in no other row: a month row shows the title over the
// date, a day row the title over its line.
const MONTH_MARK = 'Bench event 1 of';
const DAY_MARK = 'Bench line 1.';
const MESSAGE_MARK = 'Bench message 1:';

function content() {
  return {
    events: Array.from({ length: COUNT }, (_, i) => ({
      date: DAY,
      title: `Bench event ${i + 1} of ${COUNT}`,
      sub: `Bench line ${i + 1}. Pyaar ka din, साथ का दिन`,
      image: 'events/rose.png',
    })),
    messages: Array.from({ length: COUNT }, (_, i) => ({
      ...{ main_cat: CATEGORY.main, sub_cat: CATEGORY.sub, title: 'Heart touching' },
      msg: `Bench message ${i + 1}: dil se, hamesha saath, तुम्हारे बिना अधूरा.`,
    })),
  };
}

// What runs in the page is text, so that it runs as written here (see bench/scroll).

/**
 * Watches, from the page's first script on, for the answers whose address holds one of `asked`
 * (the end of their last byte) and for the first added node holding each of `marks` (the
 * first frame after it is drawn).
 */
const watchScript = `(() => {
  const seen = { answers: {}, marks: {} };
  window.__seen = seen;
  window.__marks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      for (const part of window.__asked ?? [])
        if (entry.name.includes(part)) seen.answers[part] = entry.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((records) => {
    const at = performance.now();
    for (const mark of window.__marks) {
      if (seen.marks[mark] !== undefined) continue;
      const found = records.some((r) =>
        Array.from(r.addedNodes).some((node) => (node.textContent ?? '').includes(mark)));
      if (!found) continue;
      seen.marks[mark] = -1;
      // The frame that shows it: after its style, layout and paint.
      requestAnimationFrame(() => setTimeout(() => { seen.marks[mark] = { inserted: at, shown: performance.now() }; }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

type Seen = {
  answers: Record<string, number>;
  marks: Record<string, { inserted: number; shown: number } | -1>;
};

async function watchFor(page: Page, marks: string[], asked: string[]) {
  await page.evaluate(
    `window.__marks.push(...${JSON.stringify(marks)}); window.__asked = ${JSON.stringify(asked)}`,
  );
}

/** Waits for `mark` to be shown and `asked`'s answer; resolves to the ms between them. */
async function answerToRow(page: Page, mark: string, asked: string): Promise<{ ms: number; inDom: number }> {
  // Polled from here: the app page's policy lets no string be run as a script inside it.
  const started = Date.now();
  for (;;) {
    const seen = await page.evaluate<Seen>('window.__seen');
    const shown = seen.marks[mark];
    const answered = seen.answers[asked];
    if (typeof shown === 'object' && answered !== undefined)
      return { ms: shown.shown - answered, inDom: shown.inserted - answered };
    if (Date.now() - started > 60_000) throw new Error(`no row "${mark}" within a minute`);
    await page.waitForTimeout(50);
  }
}

const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** The page's elements once no more have come for half a second. */
async function settledElements(page: Page): Promise<number> {
  let count = await elementCount(page);
  for (;;) {
    await page.waitForTimeout(500);
    const again = await elementCount(page);
    if (again === count) return count;
    count = again;
  }
}

async function heapMB(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1024 / 1024;
}

type Figure = { ms: number; inDom: number; elements: number; heapBefore: number; heapAfter: number };
type Kind = 'month' | 'day' | 'messages' | 'staticAll' | 'staticPage';

const query = (key: string, value: string | number) => `calender.php?S_KEY=48213&${key}=${value}`;

async function calendar(context: BrowserContext, base: string): Promise<Record<'month' | 'day', Figure>> {
  const page = await context.newPage();
  await page.addInitScript(watchScript);
  await page.goto(`${base}/main/life/calendar`);
  await page.getByTestId('calendar.header.title').waitFor({ timeout: 30_000 });
  await page.getByTestId('day-card').getByRole('progressbar').waitFor({ state: 'detached', timeout: 30_000 });
  await page
    .getByTestId('month-card')
    .getByRole('progressbar')
    .waitFor({ state: 'detached', timeout: 30_000 });
  await settledElements(page);

  const measure = async (mark: string, asked: string, act: () => Promise<void>): Promise<Figure> => {
    const heapBefore = await heapMB(page);
    await watchFor(page, [mark], [asked]);
    await act();
    const { ms, inDom } = await answerToRow(page, mark, asked);
    const elements = await settledElements(page);
    return { ms, inDom, elements, heapBefore, heapAfter: await heapMB(page) };
  };
  const month = await measure(MONTH_MARK, query('month', MONTH), () =>
    page.getByTestId('calendar.header.rightArrow').click(),
  );
  const day = await measure(DAY_MARK, query('date', DAY), () =>
    page.getByTestId(`calendar.day_${DAY}`).click(),
  );
  await page.close();
  return { month, day };
}

async function messages(context: BrowserContext, base: string): Promise<Figure> {
  const page = await context.newPage();
  await page.addInitScript(watchScript);
  const asked = `sub_cat=${CATEGORY.sub}`;
  await page.addInitScript(
    `window.__marks.push(${JSON.stringify(MESSAGE_MARK)}); window.__asked = [${JSON.stringify(asked)}];`,
  );
  await page.goto(
    `${base}/main/message/list?main=${CATEGORY.main}&sub=${CATEGORY.sub}&title=Heart%20touching`,
  );
  const { ms, inDom } = await answerToRow(page, MESSAGE_MARK, asked);
  const elements = await settledElements(page);
  const figure = { ms, inDom, elements, heapBefore: NaN, heapAfter: await heapMB(page) };
  await page.close();
  return figure;
}

/** A static page that fetches the day's answer and draws `rows` of it (all when undefined). */
function staticPage(rows: number | undefined): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font-family: sans-serif; }
.row { display: flex; align-items: center; padding: 6px 12px; }
.row img { width: 55px; height: 55px; border-radius: 50%; background: #eee; }
.texts { margin-left: 12px; }
.title { font-weight: bold; font-size: 16px; color: #222; }
.line { font-size: 14px; color: #767676; margin-top: 2px; }
</style></head><body><div id="list"></div>
<script>
fetch('/app/${query('date', DAY)}').then((r) => r.json()).then((events) => {
  const esc = (s) => String(s).replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  document.getElementById('list').innerHTML = events.slice(0, ${rows ?? COUNT}).map((e) =>
    '<div class="row"><img src="' + esc(e.img) + '" alt=""><div class="texts"><div class="title">' +
    esc(e.title) + '</div><div class="line">' + esc(e.sub) + '</div></div></div>').join('');
});
</script></body></html>`;
}

async function staticRows(context: BrowserContext, base: string, rows: number | undefined): Promise<Figure> {
  const page = await context.newPage();
  await page.addInitScript(watchScript);
  const asked = query('date', DAY);
  await page.addInitScript(
    `window.__marks.push(${JSON.stringify(DAY_MARK)}); window.__asked = [${JSON.stringify(asked)}];`,
  );
  // On our origin, so that it fetches and draws from where the app does.
  const address = `${base}/static-rows-${rows ?? 'all'}.html`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: staticPage(rows) }));
  await page.goto(address);
  const { ms, inDom } = await answerToRow(page, DAY_MARK, asked);
  const elements = await settledElements(page);
  const figure = { ms, inDom, elements, heapBefore: NaN, heapAfter: await heapMB(page) };
  await page.close();
  return figure;
}

const median = (values: number[]) => {
  const sorted = [...values].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velvora-calendar-'));
  const db = join(dir, 'velvora.db');
  const file = join(dir, 'content.json');
  writeFileSync(file, JSON.stringify(content()));
  // The admin opens only a database that is there: made first, seeded as a first start does.
  for (const command of [['init'], ['import', file]])
    execFileSync('npx', ['tsx', 'server/admin.ts', '--db', db, ...command], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
  const dist = process.env.OURS_DIST ?? join(repoRoot, 'dist');
  if (!process.env.OURS_DIST) buildWeb();
  const ours = await serve(dist, db);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const figures: Record<Kind, Figure[]> = { month: [], day: [], messages: [], staticAll: [], staticPage: [] };
  const steps: ((context: BrowserContext) => Promise<void>)[] = [
    async (context) => {
      const { month, day } = await calendar(context, ours.url);
      figures.month.push(month);
      figures.day.push(day);
    },
    async (context) => void figures.messages.push(await messages(context, ours.url)),
    async (context) => void figures.staticAll.push(await staticRows(context, ours.url, undefined)),
    async (context) => void figures.staticPage.push(await staticRows(context, ours.url, STATIC_PAGE)),
  ];
  try {
    const fresh = () => browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    // One of each first, not counted: the service's first answers warm its caches.
    for (const step of steps) {
      const context = await fresh();
      await step(context);
      await context.close();
    }
    for (const kind of Object.keys(figures) as Kind[]) figures[kind] = [];
    for (let run = 0; run < RUNS; run++)
      for (let i = 0; i < steps.length; i++) {
        // A context of its own for every page, the order turned every run.
        const context = await fresh();
        await steps[(run + i) % steps.length](context);
        await context.close();
      }
  } finally {
    await browser.close();
    await ours.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const names: Record<Kind, string> = {
    month: 'calendar, month card (next month)',
    day: 'calendar, day card (the day pressed)',
    messages: 'floor: our message list (first card)',
    staticAll: `floor: static page, all ${COUNT.toLocaleString('en')} rows`,
    staticPage: `floor: static page, first ${STATIC_PAGE} rows`,
  };
  console.log(
    `\nAn answer of ${COUNT.toLocaleString('en')} records, ${RUNS} interleaved runs ` +
      `(headless Chromium, ${VIEWPORT.width} × ${VIEWPORT.height}); medians, answer to first row as median (min–max):\n`,
  );
  const rows = (Object.keys(names) as Kind[]).map((kind) => {
    const list = figures[kind];
    const ms = list.map((f) => f.ms);
    const mb = (v: number) => (Number.isNaN(v) ? '–' : `${v.toFixed(1)} MB`);
    return [
      names[kind],
      `${median(ms).toFixed(0)} ms (${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)})`,
      `${median(list.map((f) => f.inDom)).toFixed(0)} ms`,
      median(list.map((f) => f.elements)).toLocaleString('en'),
      mb(median(list.map((f) => f.heapBefore))),
      mb(median(list.map((f) => f.heapAfter))),
    ];
  });
  const header = [
    'list',
    'answer to first row',
    'of it, to the page',
    'elements',
    'heap before',
    'heap after',
  ];
  printTable(header, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
