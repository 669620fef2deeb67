import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

import { openApp, withoutWebShare } from './app';
import { headerGradient } from '../src/lib/headerGradient';
import { expectAccessible } from './audit';

// A card's text shared as a picture, in the browser: drawn on a canvas into a 1080 × 1350 PNG
// and handed on as a photo status's picture is, as a file to the browser's share or through our
// sheet's Save. The home feed is served from here, so that each card holds the text wanted.

const letter = (() => {
  const sentence = 'Every day with you feels like the first page of a story I never want to finish. ';
  return sentence.repeat(Math.ceil(1500 / sentence.length)).slice(0, 1500);
})();

type Case = {
  name: string;
  title: string;
  feed: string;
  fcolor?: string;
  /** The colours the bare card is painted with: the record's, or the header's gradient. */
  background: readonly string[];
  /** The share of the text's room its drawn text must change, at least. */
  inked: number;
  emoji?: true;
};

const cases: Case[] = [
  {
    name: 'english',
    title: 'Good morning',
    feed: 'Every morning with you is my favourite one.',
    fcolor: '#1565c0',
    background: ['#1565c0'],
    inked: 0.02,
  },
  {
    name: 'devanagari',
    title: 'प्यार',
    feed: 'तुम मेरी ज़िंदगी की सबसे प्यारी कहानी हो।',
    fcolor: '#00695c',
    background: ['#00695c'],
    inked: 0.02,
  },
  {
    name: 'emoji',
    title: '',
    feed: 'You make my heart smile 😍❤️🌹',
    fcolor: '#1565c0',
    background: ['#1565c0'],
    inked: 0.02,
    emoji: true,
  },
  { name: 'long', title: 'A long letter', feed: letter, background: headerGradient, inked: 0.08 },
];

async function serveFeed(page: Page): Promise<void> {
  const records = cases.map((c, index) => ({
    id: String(index + 1),
    title: c.title,
    feed: c.feed,
    ...(c.fcolor ? { fcolor: c.fcolor } : {}),
  }));
  await page.route(
    (url) => url.pathname === '/app/config.php' && url.searchParams.get('data') === 'feed',
    (route) => route.fulfill({ json: records }),
  );
}

/** Captures the files handed to the browser's share, which takes texts and files. */
async function stubWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; base64: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
        }
      },
    });
  });
}

type Reading = {
  width: number;
  height: number;
  /** The share of the text's room whose pixels differ from the bare card. */
  changed: number;
  white: number;
  /** Warm pixels (the emoji's yellow and red), which neither the blue card nor white text has. */
  warm: number;
};

/** Decodes the PNG in the page and compares it with the same card painted without its text. */
async function readPicture(page: Page, png: Buffer, background: readonly string[]): Promise<Reading> {
  return page.evaluate(
    async ({ base64, colors }) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const { width, height } = bitmap;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const drawn = context.getImageData(0, 0, width, height).data;
      if (colors.length === 1) context.fillStyle = colors[0]!;
      else {
        const gradient = context.createLinearGradient(0, 0, width, height);
        colors.forEach((color, index) => gradient.addColorStop(index / (colors.length - 1), color));
        context.fillStyle = gradient;
      }
      context.fillRect(0, 0, width, height);
      const bare = context.getImageData(0, 0, width, height).data;
      // The text's room: inside the margins, above the foot where "Velvora" stands.
      const [top, bottom, left, right] = [96, height - 196, 96, width - 96];
      let changed = 0;
      let white = 0;
      let warm = 0;
      for (let y = top; y < bottom; y++) {
        for (let x = left; x < right; x++) {
          const i = (y * width + x) * 4;
          const [r, g, b] = [drawn[i]!, drawn[i + 1]!, drawn[i + 2]!];
          const difference = Math.max(
            Math.abs(r - bare[i]!),
            Math.abs(g - bare[i + 1]!),
            Math.abs(b - bare[i + 2]!),
          );
          if (difference > 48) changed++;
          if (r > 240 && g > 240 && b > 240) white++;
          if (r > 180 && b < 110 && r - b > 100) warm++;
        }
      }
      return { width, height, changed: changed / ((bottom - top) * (right - left)), white, warm };
    },
    { base64: png.toString('base64'), colors: background },
  );
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function expectTextPicture(page: Page, png: Buffer, c: Case): Promise<void> {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const reading = await readPicture(page, png, c.background);
  expect({ width: reading.width, height: reading.height }).toEqual({ width: 1080, height: 1350 });
  expect(reading.changed).toBeGreaterThan(c.inked);
  expect(reading.white).toBeGreaterThan(500);
  if (c.emoji) expect(reading.warm).toBeGreaterThan(200);
  else expect(reading.warm).toBeLessThan(20);
}

const shareOf = (page: Page, c: Case) =>
  page.getByRole('button', { name: new RegExp(`^Share: ${escape(c.feed.slice(0, 12))}`) });

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Keeps the picture for a person to look at, under the test's results. */
async function keep(png: Buffer, path: string): Promise<void> {
  await mkdir(test.info().outputDir, { recursive: true });
  await writeFile(path, png);
}

const pictureChunk = /\/drawPicture[^/]*\.js$/;

test.describe('a text shared as a picture', () => {
  for (const c of cases) {
    test(`the ${c.name} text goes to the browser's share as a 1080 × 1350 PNG file`, async ({ page }) => {
      await stubWebShare(page);
      await serveFeed(page);
      const scripts: string[] = [];
      page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
      await openApp(page);
      await shareOf(page, c).click();
      const sheet = page.getByTestId('share-sheet');
      // The browser's own share of the text stays the first way.
      await expect(sheet.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
      // The drawing comes when first used, not with the app.
      expect(scripts.filter((path) => pictureChunk.test(path))).toEqual([]);
      await sheet.getByRole('button', { name: 'Share as picture' }).click();
      const read = () =>
        page.evaluate(() => (window as unknown as { __shared: { base64: string }[] }).__shared);
      await expect.poll(async () => (await read()).length).toBe(1);
      const [file] = (await page.evaluate(
        () => (window as unknown as { __shared: { name: string; type: string; base64: string }[] }).__shared,
      ))!;
      expect(file!.type).toBe('image/png');
      expect(file!.name).toMatch(/^image_\d+\.png$/);
      expect(scripts.filter((path) => pictureChunk.test(path))).toHaveLength(1);
      const png = Buffer.from(file!.base64, 'base64');
      await expectTextPicture(page, png, c);
      await keep(png, test.info().outputPath(`${c.name}-shared.png`));
      await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    });

    test(`without the browser's share, the ${c.name} text's picture is saved from our sheet`, async ({
      page,
    }) => {
      await withoutWebShare(page);
      await serveFeed(page);
      await openApp(page);
      await shareOf(page, c).click();
      const sheet = page.getByTestId('share-sheet');
      await expect(sheet.getByRole('button', { name: 'Copy' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Share as picture' }).click();
      // The picture's own sheet, with its preview.
      await expect(sheet.getByRole('button', { name: 'Copy image' })).toBeVisible();
      await expect(sheet.locator('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
      const download = page.waitForEvent('download');
      await sheet.getByRole('button', { name: 'Save' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^image_\d+\.png$/);
      const png = await readFile((await file.path())!);
      await expectTextPicture(page, png, c);
      await keep(png, test.info().outputPath(`${c.name}-saved.png`));
    });
  }

  test('the sheet with the picture entry is accessible and worked by the keyboard', async ({ page }) => {
    await withoutWebShare(page);
    await serveFeed(page);
    await openApp(page);
    await shareOf(page, cases[0]!).click();
    const sheet = page.getByTestId('share-sheet');
    const entry = sheet.getByRole('button', { name: 'Share as picture' });
    await expect(entry).toBeVisible();
    await expectAccessible(page, 'our share sheet for a text, with its picture entry');
    // Tab moves through the sheet's ways to the picture entry; Enter takes it.
    for (let step = 0; step < 10; step++) {
      if (await entry.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(entry).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet.getByRole('button', { name: 'Copy image' })).toBeVisible();
    await expectAccessible(page, "our share sheet with a text's picture");
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  });

  test.describe('with the system in dark mode', () => {
    test.use({ colorScheme: 'dark' });
    test('the sheet for a text holds its picture entry in the window', async ({ page }) => {
      await withoutWebShare(page);
      await serveFeed(page);
      await openApp(page);
      await expectSheetFits(page, 'our share sheet for a text in dark mode');
    });
  });

  test('at 200 % text the sheet for a text holds every entry in the window', async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await withoutWebShare(page);
    await serveFeed(page);
    await openApp(page);
    await expectSheetFits(page, 'our share sheet for a text at 200 % text');
  });
});

/** Opens the sheet of the first card's text: every way within the window's sides, pressable. */
async function expectSheetFits(page: Page, what: string): Promise<void> {
  await shareOf(page, cases[0]!).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('button', { name: 'Share as picture' })).toBeVisible();
  const outside = await sheet.getByRole('button').evaluateAll((buttons) =>
    buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.left < 0 || box.right > window.innerWidth;
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent),
  );
  expect(outside).toEqual([]);
  await expectAccessible(page, what);
}
