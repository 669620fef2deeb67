// Scrolling a long message list to its end in headless Chromium at 412 × 860, against a floor:
// a plain page of the same number of cards, about ten nodes each, with the same texts, fonts,
// pictures and sizes, on the same origin. Both are scrolled the same way (ten screens a frame)
// until the last card is on screen; runs interleaved, median, min and max. Also prints the
// nodes a card takes in each.
//
//   npm run bench:scroll            (SCROLL_RUNS=5 npm run bench:scroll for more runs)

import { execFileSync, execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

const COUNT = 10_000;
const RUNS = Number(process.env.SCROLL_RUNS ?? 3);
const STEP_SCREENS = 10;
const lastText = `Scroll message ${COUNT}`;

const words = ['dil', 'pyaar', 'hamesha', 'yaadein', 'साथ', 'सुकून', 'smile', 'together', 'raat', 'subah'];

function messages() {
  return Array.from({ length: COUNT }, (_, i) => {
    const body = Array.from({ length: 12 + (i % 20) }, (_, w) => words[(i * 7 + w * 3) % words.length]);
    return {
      main_cat: 'LiveMessage',
      sub_cat: 'Heart_touching',
      title: 'Heart touching',
      msg: `Scroll message ${i + 1}: ${body.join(' ')}.`,
    };
  });
}

function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

async function startService(db: string, port: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/start.ts'], {
    env: { ...process.env, PORT: String(port), VELVORA_DB: db },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it stops the server under npx and tsx too.
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is running')) resolve();
    });
  });
  return child;
}

/** The first card's nodes (itself and everything inside), and what the floor copies from it. */
async function firstCard(page: Page) {
  return page.evaluate(
    ([marker, second]) => {
      const text = Array.from(document.querySelectorAll('div')).find(
        (el) => el.childElementCount === 0 && el.textContent?.startsWith(marker),
      );
      if (!text) throw new Error('no card');
      // The list's cell: the largest box holding the first message and not the second.
      let cell: HTMLElement = text;
      while (cell.parentElement && !cell.parentElement.textContent?.includes(second))
        cell = cell.parentElement;
      const cellNodes = cell.querySelectorAll('*').length + 1;
      // Our list wraps each card in a cell of its own.
      const card = cell.childElementCount === 1 ? cell.firstElementChild : cell;
      // The action buttons' pictures, however they are drawn.
      const pictures = Array.from(cell.querySelectorAll('[role="button"]')).flatMap((button) => {
        const img = button.querySelector('img');
        const painted = /url\("?([^")]+)"?\)/.exec(getComputedStyle(button).backgroundImage);
        return img ? [img.src] : painted ? [painted[1]] : [];
      });
      return {
        cellNodes,
        font: getComputedStyle(text).fontFamily,
        cardHeight: cell.getBoundingClientRect().height,
        pictures,
        cardNodes: (card ?? cell).querySelectorAll('*').length + 1,
      };
    },
    ['Scroll message 1:', 'Scroll message 2:'],
  );
}

function floorPage(font: string, pictures: string[]): string {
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

/** Scrolls the list holding the cards to its end, ten screens a frame, in ms. */
function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(
    async ({ last, screens }) => {
      const marker = Array.from(document.querySelectorAll('div')).find(
        (el) => el.childElementCount === 0 && el.textContent?.startsWith('Scroll message 1:'),
      );
      let list = marker?.parentElement ?? null;
      while (
        list &&
        !(list.scrollHeight > list.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(list).overflowY))
      )
        list = list.parentElement;
      if (!list) throw new Error('no scrolling list');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const lastShown = () =>
        Array.from(list.querySelectorAll('div')).some(
          (el) => el.childElementCount === 0 && el.textContent?.startsWith(last),
        );
      const start = performance.now();
      for (;;) {
        list.scrollTop += list.clientHeight * screens;
        await frame();
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2 && lastShown()) break;
        if (performance.now() - start > 120_000)
          throw new Error(`stuck at ${list.scrollTop} of ${list.scrollHeight}`);
      }
      return performance.now() - start;
    },
    { last: `${lastText}:`, screens: STEP_SCREENS },
  );
}

async function openList(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: /\bMessage$/ }).click({ timeout: 20_000 });
  await page.getByText('Live Message', { exact: true }).click();
  await page.getByText('Heart touching', { exact: true }).first().click();
  const close = page.getByRole('button', { name: 'Close ad' });
  await close
    .first()
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await page.getByText('Scroll message 1:', { exact: false }).first().waitFor({ timeout: 20_000 });
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
};

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velvora-scroll-'));
  const db = join(dir, 'velvora.db');
  const content = join(dir, 'messages.json');
  writeFileSync(content, JSON.stringify({ messages: messages() }));
  execFileSync('npx', ['tsx', 'server/admin.ts', '--db', db, 'import', content], { stdio: 'inherit' });
  const port = freePort();
  const service = await startService(db, port);
  const base = `http://localhost:${port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // tsx names the functions it compiles through a helper the page lacks.
    await context.addInitScript('globalThis.__name = (fn) => fn');
    const ours: number[] = [];
    const floor: number[] = [];
    let shape: Awaited<ReturnType<typeof firstCard>> | undefined;
    let floorShape: Awaited<ReturnType<typeof firstCard>> | undefined;
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      await openList(page, base);
      shape ??= await firstCard(page);
      ours.push(await scrollToEnd(page));
      await page.close();

      const plain = await context.newPage();
      const html = floorPage(shape.font, shape.pictures);
      await plain.route(`${base}/floor.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: html }),
      );
      await plain.goto(`${base}/floor.html`);
      await plain.waitForLoadState('load');
      floorShape ??= await firstCard(plain);
      floor.push(await scrollToEnd(plain));
      await plain.close();
    }
    const a = stats(ours);
    const b = stats(floor);
    const ms = (v: number) => `${Math.round(v)} ms`;
    console.log(
      `${COUNT.toLocaleString('en')} messages scrolled to the end, ${STEP_SCREENS} screens a frame, ${RUNS} runs:`,
    );
    console.log(`  ours:  median ${ms(a.median)} (min ${ms(a.min)}, max ${ms(a.max)})`);
    console.log(`  floor: median ${ms(b.median)} (min ${ms(b.min)}, max ${ms(b.max)})`);
    console.log(`  ratio ${(a.median / b.median).toFixed(2)}×`);
    console.log(
      `  nodes per card: ours ${shape?.cardNodes} (its list cell ${shape?.cellNodes}), floor ${floorShape?.cardNodes}; ` +
        `card height: ours ${shape?.cardHeight.toFixed(0)} px, floor ${floorShape?.cardHeight.toFixed(0)} px`,
    );
  } finally {
    await browser.close();
    if (service.pid !== undefined) process.kill(-service.pid, 'SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
