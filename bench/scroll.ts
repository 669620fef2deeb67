// Scrolling a long message list to its end in headless Chromium at 412 × 860, beside the floor:
// the floor app (bench/startup-floor, our libraries showing one fetched list as the UI kit's
// plain cards, with the window settings our list passes) fetching the same 10,000 messages
// from the same service. Both are built here and served by the content service the same way,
// as bench/startup does. A static page of the same cards (about ten nodes each, same texts,
// fonts, pictures and sizes) is the limit: what the browser itself takes with no framework.
//
// Every list is scrolled the same way (ten screens a frame) until its last card is on screen;
// runs interleaved, the order turned every run; median, min and max; and the nodes a card
// takes in each.
//
//   npm run bench:scroll            (SCROLL_RUNS=n for another number of runs, 5 by default;
//                                    OURS_DIST=dir measures a browser build made before;
//                                    SCROLL_LISTS=ours,static scrolls only those lists)

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { buildWeb } from '../server/build/webBundle';
import { repoRoot } from '../server/layout';
import { buildFloor, chromiumPath, serve } from './floor';

const COUNT = 10_000;
const RUNS = Number(process.env.SCROLL_RUNS ?? 5);
const STEP_SCREENS = 10;
const VIEWPORT = { width: 412, height: 860 };
const CATEGORY = { main: 'LiveMessage', sub: 'Heart_touching' };
const FIRST = 'Scroll message 1:';
const SECOND = 'Scroll message 2:';
const LAST = `Scroll message ${COUNT}:`;

const words = ['dil', 'pyaar', 'hamesha', 'yaadein', 'साथ', 'सुकून', 'smile', 'together', 'raat', 'subah'];

function messages() {
  return Array.from({ length: COUNT }, (_, i) => {
    const body = Array.from({ length: 12 + (i % 20) }, (_, w) => words[(i * 7 + w * 3) % words.length]);
    return {
      main_cat: CATEGORY.main,
      sub_cat: CATEGORY.sub,
      title: 'Heart touching',
      msg: `Scroll message ${i + 1}: ${body.join(' ')}.`,
    };
  });
}

// What runs in the page is passed as text, so that it runs as written here: the compiler
// running this file would otherwise wrap its functions in a naming helper the page lacks.

/**
 * The text box a card's message starts in: `findText(marker)`. A box holds no other box, but
 * may hold runs of its text (a language's words marked as such).
 */
const findText = `(marker) => Array.from(document.querySelectorAll('div')).find(
  (el) => !el.querySelector('div') && el.textContent.startsWith(marker))`;

/** The first card's nodes (itself and everything inside), and what the static page copies. */
const firstCardScript = `(([first, second]) => {
  const text = (${findText})(first);
  if (!text) throw new Error('no card');
  // The list's cell: the largest box holding the first message and not the second.
  let cell = text;
  while (cell.parentElement && !cell.parentElement.textContent.includes(second)) cell = cell.parentElement;
  // A list may wrap each card in a cell of its own.
  const card = cell.childElementCount === 1 ? cell.firstElementChild : cell;
  // The action buttons' pictures, however they are drawn.
  const pictures = Array.from(cell.querySelectorAll('[role="button"]')).flatMap((button) => {
    const img = button.querySelector('img');
    const painted = /url\\("?([^")]+)"?\\)/.exec(getComputedStyle(button).backgroundImage);
    return img ? [img.src] : painted ? [painted[1]] : [];
  });
  return {
    cellNodes: cell.querySelectorAll('*').length + 1,
    cardNodes: card.querySelectorAll('*').length + 1,
    font: getComputedStyle(text).fontFamily,
    cardHeight: cell.getBoundingClientRect().height,
    pictures,
  };
})`;

type CardShape = {
  cellNodes: number;
  cardNodes: number;
  font: string;
  cardHeight: number;
  pictures: string[];
};

/** Scrolls the list holding the cards to its end, some screens a frame; resolves to the ms taken. */
const scrollScript = `(async ([first, last, screens]) => {
  let list = (${findText})(first)?.parentElement ?? null;
  while (list && !(list.scrollHeight > list.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(list).overflowY)))
    list = list.parentElement;
  if (!list) throw new Error('no scrolling list');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const lastShown = () => Array.from(list.querySelectorAll('div')).some(
    (el) => !el.querySelector('div') && el.textContent.startsWith(last));
  const start = performance.now();
  for (;;) {
    list.scrollTop += list.clientHeight * screens;
    await frame();
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2 && lastShown()) break;
    if (performance.now() - start > 120000) throw new Error('stuck at ' + list.scrollTop + ' of ' + list.scrollHeight);
  }
  return performance.now() - start;
})`;

const call = (script: string, ...args: unknown[]) => `${script}(${JSON.stringify(args)})`;
const firstCard = (page: Page) => page.evaluate<CardShape>(call(firstCardScript, FIRST, SECOND));
const scrollToEnd = (page: Page) => page.evaluate<number>(call(scrollScript, FIRST, LAST, STEP_SCREENS));

function staticPage(font: string, pictures: string[]): string {
  const cards = messages()
    .map(
      (m) =>
        `<div class="card"><div class="title">${m.title}</div><div class="sub">Velvora</div>` +
        `<div class="text">${m.msg}</div><div class="bar">` +
        pictures.map((src) => `<div role="button"><img src="${src}"></div>`).join('') +
        `</div></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
html, body { margin: 0; height: 100%; }
#list { height: 100%; overflow-y: auto; background: #f2f2f2; font-family: ${font}; }
.card { margin: 6px 10px; background: #fff; border-radius: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.3); padding: 16px; }
.title { font-size: 16px; line-height: 24px; }
.sub { font-size: 14px; line-height: 20px; color: #49454f; }
.text { font-size: 19px; line-height: 30px; color: #222; margin-top: 12px; }
.bar { display: flex; justify-content: space-evenly; padding-top: 8px; }
.bar div { padding: 6px; border-radius: 26px; }
.bar img { width: 40px; height: 40px; display: block; }
</style></head><body><div id="list">${cards}</div></body></html>`;
}

async function openOurs(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: /\bMessage$/ }).click({ timeout: 20_000 });
  await page.getByText('Live Message', { exact: true }).click();
  await page.getByText('Heart touching', { exact: true }).first().click();
  await page
    .getByRole('button', { name: 'Close ad' })
    .first()
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await page.getByText(FIRST, { exact: false }).first().waitFor({ timeout: 20_000 });
}

async function openFloor(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/?list=messages&main=${CATEGORY.main}&sub=${CATEGORY.sub}`);
  await page.getByText(FIRST, { exact: false }).first().waitFor({ timeout: 20_000 });
}

async function openStatic(page: Page, base: string, html: string): Promise<void> {
  // On our origin, so that the pictures come from where the app takes them.
  await page.route(`${base}/static-cards.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto(`${base}/static-cards.html`);
  await page.waitForLoadState('load');
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
};

const KINDS = ['ours', 'floor', 'static'] as const;
type Kind = (typeof KINDS)[number];
const asked: readonly string[] = process.env.SCROLL_LISTS?.split(',') ?? KINDS;
const chosen = KINDS.filter((kind) => asked.includes(kind));
// The static page copies our card, so ours is always scrolled once.
const lists: readonly Kind[] = chosen.length > 0 ? chosen : KINDS;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velvora-scroll-'));
  const db = join(dir, 'velvora.db');
  const content = join(dir, 'messages.json');
  writeFileSync(content, JSON.stringify({ messages: messages() }));
  // The admin opens only a database that is there: made first, seeded as a first start does.
  for (const command of [['init'], ['import', content]])
    execFileSync('npx', ['tsx', 'server/admin.ts', '--db', db, ...command], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
  const oursDist = process.env.OURS_DIST ?? join(repoRoot, 'dist');
  if (!process.env.OURS_DIST) buildWeb();
  const floorDist = join(dir, 'floor-dist');
  if (lists.includes('floor')) await buildFloor(floorDist);
  const ours = await serve(oursDist, db);
  const floor = await serve(floorDist, db);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: Record<Kind, number[]> = { ours: [], floor: [], static: [] };
  const shapes: Partial<Record<Kind, CardShape>> = {};
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const open = async (kind: Kind, page: Page) => {
      if (kind === 'ours') return openOurs(page, ours.url);
      if (kind === 'floor') return openFloor(page, floor.url);
      // The static page copies our card's font and pictures.
      return openStatic(page, ours.url, staticPage(shapes.ours!.font, shapes.ours!.pictures));
    };
    const once = async (kind: Kind, counted: boolean) => {
      const page = await context.newPage();
      await open(kind, page);
      shapes[kind] ??= await firstCard(page);
      const ms = await scrollToEnd(page);
      if (counted) times[kind].push(ms);
      await page.close();
    };
    // One of each first, not counted: the service's first answers warm its caches.
    for (const kind of KINDS) if (kind === 'ours' || lists.includes(kind)) await once(kind, false);
    for (let run = 0; run < RUNS; run++)
      for (let i = 0; i < lists.length; i++) await once(lists[(run + i) % lists.length], true);
  } finally {
    await browser.close();
    await ours.close();
    await floor.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const ms = (v: number) => `${Math.round(v)} ms`;
  const figures = Object.fromEntries(lists.map((kind) => [kind, stats(times[kind])])) as Record<
    Kind,
    ReturnType<typeof stats>
  >;
  const names: Record<Kind, string> = {
    ours: 'Velvora',
    floor: 'floor app (plain UI kit cards)',
    static: 'static page',
  };
  console.log(
    `\n${COUNT.toLocaleString('en')} messages scrolled to the end, ${STEP_SCREENS} screens a frame, ` +
      `${RUNS} interleaved runs (headless Chromium, ${VIEWPORT.width} × ${VIEWPORT.height}):`,
  );
  for (const kind of lists) {
    const f = figures[kind];
    const shape = shapes[kind]!;
    console.log(
      `  ${names[kind].padEnd(31)} median ${ms(f.median)} (min ${ms(f.min)}, max ${ms(f.max)}); ` +
        `${shape.cardNodes} nodes a card (${shape.cellNodes} with its list cell), ${shape.cardHeight.toFixed(0)} px high`,
    );
  }
  const pairs = (
    [
      ['ours', 'floor'],
      ['ours', 'static'],
      ['floor', 'static'],
    ] as const
  ).filter(([a, b]) => lists.includes(a) && lists.includes(b));
  const ratio = (a: Kind, b: Kind) => (figures[a].median / figures[b].median).toFixed(2);
  if (pairs.length > 0)
    console.log(
      `  ratios of the medians: ${pairs.map(([a, b]) => `${names[a]} / ${names[b]} ${ratio(a, b)}×`).join(', ')}`,
    );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
