import { expect, test, type Page } from '@playwright/test';

import { storeValue } from './app';
import { expectAccessible } from './audit';

// The page draws the splash itself, before any script has come: the same picture, layer, icon
// and address as the app's splash, which then takes its place without a pixel changing.

type Setting = { name: string; prepare(page: Page): Promise<void> };

const settings: Setting[] = [
  { name: 'as it comes', prepare: async () => {} },
  {
    name: 'in dark mode, ThemeMode "dark", with reduced motion',
    async prepare(page) {
      await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
      await storeValue(page, 'ThemeMode', 'dark');
    },
  },
  {
    name: 'with text at 200 %',
    async prepare(page) {
      const session = await page.context().newCDPSession(page);
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    },
  },
];

/**
 * The share of pixels of two screenshots of the page that differ by more than a trace in any
 * channel. The picture is scaled by an image in one and by a background in the other, whose
 * filters differ by a shade here and there.
 */
async function differingShare(page: Page, one: Buffer, other: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (data: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${data}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [first, second] = [await pixels(a), await pixels(b)];
      if (first.length !== second.length) return Infinity;
      let differing = 0;
      for (let i = 0; i < first.length; i += 4) {
        const most = Math.max(
          Math.abs(first[i] - second[i]),
          Math.abs(first[i + 1] - second[i + 1]),
          Math.abs(first[i + 2] - second[i + 2]),
        );
        if (most > 12) differing++;
      }
      return differing / (first.length / 4);
    },
    [one.toString('base64'), other.toString('base64')] as const,
  );
}

/** Where the icon and the address lie, in CSS px. */
const boxesOf = (page: Page, icon: string, address: string) =>
  page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const box = document.querySelector(selector)!.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height].map(Math.round);
      }),
    [icon, address],
  );

/** The addresses of the pictures under `selector`, in order. */
const picturesOf = (page: Page, selector: string) =>
  page.evaluate(
    (under) => Array.from(document.querySelectorAll<HTMLImageElement>(under)).map((image) => image.src),
    selector,
  );

const picturesDrawn = (page: Page) =>
  page.evaluate(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));

for (const setting of settings) {
  test(`the page shows the splash before its script, as the app then draws it: ${setting.name}`, async ({
    page,
  }) => {
    await setting.prepare(page);
    // The bundle is held back until the page's own splash has been looked at.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      held++;
      await released;
      await route.continue();
    });
    // Not waiting for the page's load, which waits for the script.
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => held).toBe(1);
    const pageSplash = page.locator('#page-splash');
    await expect(pageSplash).toBeVisible();
    await expect(pageSplash.getByText('www.velvora.app')).toBeVisible();
    await expect.poll(() => picturesDrawn(page)).toBe(true);
    const before = await page.screenshot();
    const pageBoxes = await boxesOf(page, '#page-splash div img', '#page-splash p');
    const pagePictures = await picturesOf(page, '#page-splash img');
    await expectAccessible(page, `the page's splash ${setting.name}`);

    release();
    // The app's splash takes over: the page's is removed once the app's pictures are drawn.
    await expect(pageSplash).toHaveCount(0, { timeout: 15_000 });
    const appSplash = await page.screenshot();
    // Still the splash when the picture was taken, not the main frame after it.
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(await differingShare(page, before, appSplash)).toBeLessThan(0.005);
    // The same files, fetched once for both.
    expect(await picturesOf(page, '#root img')).toEqual(pagePictures);
    expect(await boxesOf(page, '[data-testid="splash"] img', '[data-testid="splash"] [dir="auto"]')).toEqual(
      pageBoxes,
    );
  });
}
