import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

import { closeAdIfShown, closeAllAds, drag, openApp, openStatusTile, tab, withoutWebShare } from './app';
import { expectAccessible } from './audit';

// The photo status list in the browser against the seeded service: pictures shared as image
// files or through our own sheet, saved as real downloads, the help, the answers it survives.

const EMPTY_TEXT = 'Sorry... !, Data not avilable';
const firstCaption = 'Do dil, ek dhadkan. ❤️';
const secondCaption = 'एक गुलाब, सिर्फ़ तुम्हारे लिए। 🌹';

// The home feed's bar has the same placeholder and stays in its hidden tab.
const searchBar = (page: Page) => page.getByPlaceholder('Search').filter({ visible: true });
const isListLoad = (url: string) => url.includes('/app/img_status.php');

/**
 * Opens the photo list by its tile on the Status home and closes the rewarded ad the tile
 * asks for. The help dialog comes up over the list on its first opening.
 */
async function openPhotoStatus(page: Page): Promise<void> {
  await openApp(page);
  await openStatusTile(page, 'Photo Status');
  await expect(searchBar(page)).toBeVisible();
  await closeAllAds(page);
}

async function closeHelp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('How to share image ?')).toHaveCount(0);
}

/** The bytes the service serves for the picture of the card with this caption. */
async function pictureBytes(page: Page, caption: string): Promise<Buffer> {
  const records = (await (await page.request.get('/app/img_status.php?key=48213&data=imgstatus')).json()) as {
    source: string;
    title: string;
  }[];
  const record = records.find((r) => r.title === caption);
  if (!record) throw new Error(`no photo status "${caption}"`);
  return (await page.request.get(record.source)).body();
}

const shareButton = (page: Page) => page.getByRole('button', { name: 'Share image' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save image' });

test.describe('photo status list', () => {
  test('lists the pictures whole, each with its caption, save and share', async ({ page }) => {
    await openPhotoStatus(page);
    await closeHelp(page);
    await expect(page.getByText(firstCaption)).toBeVisible();
    const picture = page.getByRole('button', { name: firstCaption }).locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(600);
    const box = (await page.getByRole('button', { name: firstCaption }).boundingBox())!;
    expect([box.width, box.height]).toEqual([300, 300]);
    await expectAccessible(page, 'the photo status list');
    // Centred across the screen.
    expect(Math.abs(box.x + box.width / 2 - 206)).toBeLessThanOrEqual(1);
    for (const button of [saveButton(page).first(), shareButton(page).first()]) {
      expect(await button.boundingBox()).toMatchObject({ width: 40, height: 40 });
    }
  });

  for (const how of ['Close', 'a tap outside', 'back'] as const) {
    test(`the help shows on the first opening, and ${how} hides it`, async ({ page }) => {
      await openPhotoStatus(page);
      await expect(page.getByText('How to share image ?')).toBeVisible();
      await expect(page.getByText('Click on image and share it...')).toBeVisible();
      const help = page.locator('img[src*="img_status"]');
      await expect
        .poll(() => help.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(400);
      if (how === 'Close') await expectAccessible(page, 'the photo status help');
      if (how === 'Close') await page.getByRole('button', { name: 'Close', exact: true }).click();
      if (how === 'a tap outside') await page.mouse.click(206, 845);
      if (how === 'back') await page.goBack();
      await expect(page.getByText('How to share image ?')).toHaveCount(0);
      // The list stays, and taking the help away pressed nothing under it.
      await expect(page.getByText(firstCaption)).toBeVisible();
      await expect(page.getByTestId('full-screen-ad')).toHaveCount(0);
    });
  }

  test('the help shows once: going back and opening the list again shows none', async ({ page }) => {
    await openPhotoStatus(page);
    await closeHelp(page);
    await page.goBack();
    await expect(searchBar(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Photo Status', exact: true }).click();
    await closeAllAds(page);
    await expect(page.getByText(firstCaption)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByText('How to share image ?')).toHaveCount(0);
  });

  test('a share hands the browser the picture as a JPEG file with the bytes of the picture', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; bytes: number[] }[] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: (data: ShareData) => Array.isArray(data.files) && data.files.length === 1,
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            shared.push({
              name: file.name,
              type: file.type,
              bytes: [...new Uint8Array(await file.arrayBuffer())],
            });
          }
        },
      });
    });
    await openPhotoStatus(page);
    await closeHelp(page);
    const read = () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    // The share icon of the second card, then the first card's picture itself.
    await shareButton(page).nth(1).click();
    await expect.poll(async () => (await read()).length).toBe(1);
    await page.getByRole('button', { name: firstCaption }).click();
    await expect.poll(async () => (await read()).length).toBe(2);
    const [second, first] = (await read()) as { name: string; type: string; bytes: number[] }[];
    expect(Buffer.from(second!.bytes).equals(await pictureBytes(page, secondCaption))).toBe(true);
    expect(Buffer.from(first!.bytes).equals(await pictureBytes(page, firstCaption))).toBe(true);
    // The seeded pictures are PNGs; they go as the JPEG type all the same.
    expect(first!.type).toBe('image/jpeg');
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    await expect(page.getByTestId('full-screen-ad')).toHaveCount(0);
  });

  test('without the Web Share API our sheet shows the picture from its data URI', async ({ page }) => {
    await withoutWebShare(page);
    await openPhotoStatus(page);
    await closeHelp(page);
    await shareButton(page).first().click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    const src = await sheet.locator('img').first().getAttribute('src');
    const prefix = 'data:image/jpeg;base64,';
    expect(src?.startsWith(prefix)).toBe(true);
    expect(
      Buffer.from(src!.slice(prefix.length), 'base64').equals(await pictureBytes(page, firstCaption)),
    ).toBe(true);
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Copy image' })).toBeVisible();
    await expectAccessible(page, 'our share sheet with a picture');
  });

  test('a save downloads the picture as image_ and 13 digits .png, the same name twice, behind a rewarded ad', async ({
    page,
  }) => {
    await openPhotoStatus(page);
    await closeHelp(page);
    const saves: { name: string; bytes: Buffer }[] = [];
    for (let i = 0; i < 2; i++) {
      const download = page.waitForEvent('download');
      await saveButton(page).nth(1).click();
      const file = await download;
      saves.push({ name: file.suggestedFilename(), bytes: await readFile((await file.path())!) });
      // The rewarded ad comes up over the list once it has loaded; the save did not wait.
      expect(await closeAdIfShown(page)).toBe(true);
    }
    expect(saves[0]!.name).toMatch(/^image_\d{13}\.png$/);
    expect(saves[1]!.name).toBe(saves[0]!.name);
    const number = Number(saves[0]!.name.slice('image_'.length, -'.png'.length));
    expect(Math.abs(number - Date.now())).toBeLessThan(120_000);
    const expected = await pictureBytes(page, secondCaption);
    for (const save of saves) expect(save.bytes.equals(expected)).toBe(true);
  });

  test('the search narrows the captions and finds nothing in picture addresses; clearing reloads', async ({
    page,
  }) => {
    const loads: string[] = [];
    page.on('request', (request) => isListLoad(request.url()) && loads.push(request.url()));
    await openPhotoStatus(page);
    await closeHelp(page);
    const bar = searchBar(page);
    await bar.fill('photo_0');
    await expect(saveButton(page)).toHaveCount(0);
    await bar.fill('');
    await expect(page.getByText(firstCaption)).toBeVisible();
    await bar.fill('DIL');
    await expect(page.getByText(firstCaption)).toBeVisible();
    await expect(page.getByText(secondCaption)).toHaveCount(0);
    expect(loads).toHaveLength(2);
  });

  test('a pull shows the spinner for about 2000 ms and sends no request', async ({ page }) => {
    const loads: string[] = [];
    page.on('request', (request) => isListLoad(request.url()) && loads.push(request.url()));
    await openPhotoStatus(page);
    await closeHelp(page);
    await expect.poll(() => loads.length).toBe(1);
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    const caption = (await page.getByText(firstCaption).boundingBox())!;
    await drag(page, 'touch', { x: 206, y: caption.y - 150 }, 'vertical', 220);
    const released = Date.now();
    await expect(spinner).toBeVisible({ timeout: 1000 });
    await page.waitForTimeout(Math.max(0, 1500 - (Date.now() - released)));
    await expect(spinner).toBeVisible({ timeout: 1 });
    await expect(spinner).toBeHidden({ timeout: Math.max(1, 3500 - (Date.now() - released)) });
    await page.waitForTimeout(500);
    expect(loads).toHaveLength(1);
    await expect(page.getByText(firstCaption)).toBeVisible();
  });

  for (const [name, body, type, emptyText] of [
    ['JSON null', 'null', 'application/json', true],
    ['an empty array', '[]', 'application/json', false],
    ['an object', '{}', 'application/json', false],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html', false],
  ] as const) {
    test(`survives ${name}`, async ({ page }) => {
      await page.route(
        (url) => isListLoad(url.href),
        (route) => route.fulfill({ status: type === 'text/html' ? 502 : 200, contentType: type, body }),
      );
      await openPhotoStatus(page);
      await closeHelp(page);
      await expect(page.getByLabel('Loading')).toHaveCount(0);
      await expect(page.getByText(EMPTY_TEXT)).toHaveCount(emptyText ? 1 : 0);
      await expect(saveButton(page)).toHaveCount(0);
      // Still working: the search takes typing, and the tabs still answer.
      await searchBar(page).fill('dil');
      await expect(searchBar(page)).toHaveValue('dil');
      await tab(page, 'Home').click();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    });
  }
});
