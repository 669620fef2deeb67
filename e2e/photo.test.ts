/*
 * Runs the photo status list in a browser and follows each picture from the service's record to
 * the file shared, the file saved or, when the bytes cannot be read, the link offered instead.
 * Tests open the list through openPhotoStatus, which loads the app, so routes, stubs and request
 * listeners have to be set up before it; closeHelp then clears the dialog that covers the list on
 * its first opening. Bytes that come out of the app are compared with those the service serves or
 * with the seeded file on disk. A second group puts the picture on another host, readable or not,
 * by replacing the list's answer with a single record.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  closeAdIfShown,
  closeAllAds,
  drag,
  openApp,
  openedLinks,
  openStatusTile,
  refuseNewWindows,
  tab,
  withoutWebShare,
} from './app';
import { expectAccessible } from './audit';
import { pixelsOf } from './pixels';

// The photo status list in the browser against the seeded service: pictures shared as image
// files or through our own sheet, saved as real downloads, the help, the answers it survives.

const EMPTY_TEXT = 'Sorry... !, Data not avilable';
const firstCaption = 'Do dil, ek dhadkan. ❤️';
const secondCaption = 'एक गुलाब, सिर्फ़ तुम्हारे लिए। 🌹';

// The home feed's bar has the same placeholder and stays in its hidden tab.
const searchBar = (page: Page) => page.getByPlaceholder('Search').filter({ visible: true });
/**
 * Matches the list's own endpoint whatever its query, and leaves the requests for the pictures
 * out, so that loads can be counted and answers replaced without touching the images.
 */
const isListLoad = (url: string) => url.includes('/app/img_status.php');

/**
 * Opens the photo list by its tile on the Status home and closes the rewarded ad the tile
 * asks for. The help dialog comes up over the list on its first opening.
 */
async function openPhotoStatus(page: Page): Promise<void> {
  // The search bar shows that the list has opened under the ad, and the ads are closed after that.
  // The help dialog is left open for the caller, who either tests it or calls closeHelp.
  await openApp(page);
  await openStatusTile(page, 'Photo Status');
  await expect(searchBar(page)).toBeVisible();
  await closeAllAds(page);
}

async function closeHelp(page: Page): Promise<void> {
  // The name has to match exactly, so that no other button whose name merely contains "Close" is
  // taken.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('How to share image ?')).toHaveCount(0);
}

/** The bytes the service serves for the picture of the card with this caption. */
async function pictureBytes(page: Page, caption: string): Promise<Buffer> {
  // Asks the service directly through page.request, not through the page, so these calls do not
  // appear among the page's own requests. The caption has to equal a record's title exactly; an
  // unknown one throws with its name instead of failing later in a comparison of bytes.
  const records = (await (await page.request.get('/app/img_status.php?key=48213&data=imgstatus')).json()) as {
    source: string;
    title: string;
  }[];
  const record = records.find((r) => r.title === caption);
  if (!record) throw new Error(`no photo status "${caption}"`);
  return (await page.request.get(record.source)).body();
}

/**
 * Each card carries one of each button, so their number also tells how many cards are shown.
 */
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share image' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save image' });

test.describe('photo status list', () => {
  test('lists the pictures whole, each with its caption, save and share', async ({ page }) => {
    await openPhotoStatus(page);
    await closeHelp(page);
    await expect(page.getByText(firstCaption)).toBeVisible();
    const picture = page.getByRole('button', { name: firstCaption }).locator('img');
    // Gives false until the image has finished, then its natural width: 600 proves a decoded
    // picture, while one that failed to load would give 0.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(600);
    const box = (await page.getByRole('button', { name: firstCaption }).boundingBox())!;
    // The 600 px wide picture is drawn at half its size, and the button is exactly as large as
    // that.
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
      // The three runs open the same dialog, so it is audited in only one of them.
      if (how === 'Close') await expectAccessible(page, 'the photo status help');
      if (how === 'Close') await page.getByRole('button', { name: 'Close', exact: true }).click();
      if (how === 'a tap outside') await page.mouse.click(206, 845);
      if (how === 'back') await page.goBack();
      await expect(page.getByText('How to share image ?')).toHaveCount(0);
      // The list stays, and taking the help away pressed nothing under it.
      await expect(page.getByText(firstCaption)).toBeVisible();
      // A tap that fell through to a save button would bring up its rewarded ad, so the absence of
      // an ad shows that nothing was pressed.
      await expect(page.getByTestId('full-screen-ad')).toHaveCount(0);
    });
  }

  test('the help shows once: going back and opening the list again shows none', async ({ page }) => {
    await openPhotoStatus(page);
    await closeHelp(page);
    await page.goBack();
    await expect(searchBar(page)).toHaveCount(0);
    // Presses the tile directly instead of calling openPhotoStatus, which would load the app anew.
    // The point here is a second opening within the same run.
    await page.getByRole('button', { name: 'Photo Status', exact: true }).click();
    await closeAllAds(page);
    await expect(page.getByText(firstCaption)).toBeVisible();
    // A check for absence passes at once, so a dialog that comes up late is given half a second to
    // appear.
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
        // Says yes to exactly one file, as the app is expected to pass; any other number is
        // refused.
        value: (data: ShareData) => Array.isArray(data.files) && data.files.length === 1,
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // The bytes are stored as plain numbers, which evaluate can hand back to the test. A
        // record is added only after its file has been read, so the test polls for the count.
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
    // Waiting for the first record before the next click fixes the order: index 0 is the second
    // card's picture, index 1 the first card's.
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
    // The address is labelled JPEG, but decoding what follows the prefix must give the service's
    // bytes unchanged: the picture is not encoded again.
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
      // The wait starts before the click and is awaited after it, so a download that begins at
      // once is not missed.
      const download = page.waitForEvent('download');
      await saveButton(page).nth(1).click();
      const file = await download;
      // path() resolves only when the download has finished, so the file is complete when it is
      // read.
      saves.push({ name: file.suggestedFilename(), bytes: await readFile((await file.path())!) });
      // The rewarded ad comes up over the list once it has loaded; the save did not wait.
      expect(await closeAdIfShown(page)).toBe(true);
    }
    expect(saves[0]!.name).toMatch(/^image_\d{13}\.png$/);
    // The number belongs to the picture and not to the moment of each save: the second save, made
    // after an ad has been closed, repeats it.
    expect(saves[1]!.name).toBe(saves[0]!.name);
    // Cuts off the six characters in front and the four at the end, so image_1700000000000.png
    // gives 1700000000000. The next line checks that this is a time in milliseconds within two
    // minutes of now.
    const number = Number(saves[0]!.name.slice('image_'.length, -'.png'.length));
    expect(Math.abs(number - Date.now())).toBeLessThan(120_000);
    const expected = await pictureBytes(page, secondCaption);
    for (const save of saves) expect(save.bytes.equals(expected)).toBe(true);
  });

  test('the search narrows the captions and finds nothing in picture addresses; clearing reloads', async ({
    page,
  }) => {
    const loads: string[] = [];
    // Listening starts before the app opens, so the first load is counted too.
    page.on('request', (request) => isListLoad(request.url()) && loads.push(request.url()));
    await openPhotoStatus(page);
    await closeHelp(page);
    const bar = searchBar(page);
    // This text occurs in the pictures' addresses but in no caption, so a search that looked at
    // addresses would leave cards standing.
    await bar.fill('photo_0');
    await expect(saveButton(page)).toHaveCount(0);
    await bar.fill('');
    await expect(page.getByText(firstCaption)).toBeVisible();
    // Capitals find "dil" in the first caption, so the search ignores case.
    await bar.fill('DIL');
    await expect(page.getByText(firstCaption)).toBeVisible();
    await expect(page.getByText(secondCaption)).toHaveCount(0);
    // One load from opening the list and one from clearing the search; typing a query sends none.
    expect(loads).toHaveLength(2);
  });

  test('a pull shows the spinner for about 2000 ms and sends no request', async ({ page }) => {
    const loads: string[] = [];
    page.on('request', (request) => isListLoad(request.url()) && loads.push(request.url()));
    await openPhotoStatus(page);
    await closeHelp(page);
    // The opening load has to be counted before the pull, or it could be mistaken for a request
    // the pull sent.
    await expect.poll(() => loads.length).toBe(1);
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    const caption = (await page.getByText(firstCaption).boundingBox())!;
    await drag(page, 'touch', { x: 206, y: caption.y - 150 }, 'vertical', 220);
    const released = Date.now();
    await expect(spinner).toBeVisible({ timeout: 1000 });
    // Waits until 1500 ms after the release, however long the steps before took: if 40 ms have
    // passed, it sleeps 1460.
    await page.waitForTimeout(Math.max(0, 1500 - (Date.now() - released)));
    // A timeout of 1 ms looks at the spinner as it is now. Zero would not do, since Playwright
    // takes it as no time limit.
    await expect(spinner).toBeVisible({ timeout: 1 });
    // The spinner must be gone by 3500 ms after the release, which together with the check above
    // brackets the 2000 ms with room for a slow machine.
    await expect(spinner).toBeHidden({ timeout: Math.max(1, 3500 - (Date.now() - released)) });
    // Leaves time for a late request to show up before the count is checked again.
    await page.waitForTimeout(500);
    expect(loads).toHaveLength(1);
    await expect(page.getByText(firstCaption)).toBeVisible();
  });

  // The last column tells whether the empty text is expected. Only null brings it up; an empty
  // array, an object and an error page leave the list blank without it.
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
      // The counts below mean something only once loading has ended, since there are no cards
      // before that either.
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

/** The brightest channel of any pixel of what the element shows, decoded by the browser. */
async function brightest(page: Page, element: Locator): Promise<number> {
  // Pure white is 255 in each channel. Letters lying under a dark shade would come out dimmer,
  // which is how the caller tells whether the toast is on top.
  const { width, height, at } = await pixelsOf(page, element);
  let most = 0;
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) most = Math.max(most, ...at(x, y));
  return most;
}

/** The test service's origin under another host name (the app runs at localhost). */
function serviceAt(hostname: string): string {
  const url = new URL(test.info().project.use.baseURL!);
  url.hostname = hostname;
  return url.origin;
}

/** The photo list answers these records instead of the seeded ones. */
async function answerPhotos(page: Page, records: { id: string; source: string; title: string }[]) {
  // Has to be called before the list is opened. Only the list's request is answered here; the
  // pictures named in the records are still fetched from their own addresses.
  await page.route(
    (url) => isListLoad(url.href),
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(records) }),
  );
}

test.describe('a picture on another host', () => {
  // A seeded picture, a PNG, served by a host of the test's own that lets no other page read it.
  const picturePath = join(__dirname, '..', 'server', 'static', 'photos', 'photo_01.png');
  let png: Buffer;
  let closedHost: Server;
  let closedOrigin: string;
  test.beforeAll(async () => {
    png = await readFile(picturePath);
    // Answers any path with the same picture and sends no header that allows other origins. The
    // browser may therefore display it in an image, but a script on the app's page cannot read its
    // bytes.
    closedHost = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length });
      response.end(png);
    });
    // Port 0 lets the system pick a free one, so the address can be put together only after
    // listening has begun.
    await new Promise<void>((resolve) => closedHost.listen(0, '127.0.0.1', resolve));
    closedOrigin = `http://127.0.0.1:${(closedHost.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => closedHost.close(() => resolve())));

  const caption = 'Far away rose';
  // The app is at localhost; the service reached at 127.0.0.1 is another origin that allows it.
  const openHost = () => serviceAt('127.0.0.1');
  // Each source is a function because the list is built while the tests are declared, when
  // closedOrigin is still unset and test.info() is not available. It is called inside the running
  // test.
  const hosts: {
    name: string;
    readable: boolean;
    source: () => string;
    prepare?: (page: Page, source: string) => Promise<unknown>;
  }[] = [
    {
      name: 'that lets pages read it',
      readable: true,
      // The same file as picturePath, so what the app shares or saves can be compared with the
      // bytes read from disk.
      source: () => `${openHost()}/static/photos/photo_01.png`,
    },
    { name: 'that lets no page read it', readable: false, source: () => `${closedOrigin}/photos/rose.png` },
    {
      name: 'that does not have it',
      readable: false,
      source: () => `${openHost()}/static/photos/none.png`,
    },
    {
      name: 'that cannot be reached',
      readable: false,
      source: () => `${openHost()}/static/photos/photo_02.png`,
      // The seeded file exists, but the page's request for it is cut off, as if the host were
      // down.
      prepare: (page, source) => page.route(source, (route) => route.abort('connectionfailed')),
    },
  ];

  /** Opens the photo list, at localhost, with one card whose picture is at the host's address. */
  async function openWithPicture(page: Page, host: (typeof hosts)[number]): Promise<string> {
    // The address is worked out once and used for the route, for the record and as the return
    // value, so the tests compare links with exactly what the list was given.
    const source = host.source();
    await host.prepare?.(page, source);
    await answerPhotos(page, [{ id: '1', source, title: caption }]);
    await openPhotoStatus(page);
    await closeHelp(page);
    await expect(page.getByText(caption)).toBeVisible();
    return source;
  }

  for (const host of hosts) {
    test(`a share of one ${host.name} ${host.readable ? 'shows the picture, saved as .png' : 'offers its link, with a toast'}`, async ({
      page,
    }) => {
      await withoutWebShare(page);
      const source = await openWithPicture(page, host);
      await shareButton(page).click();
      const sheet = page.getByTestId('share-sheet');
      await expect(sheet).toBeVisible();
      const toast = page.getByTestId('toast');
      if (host.readable) {
        const src = (await sheet.locator('img').first().getAttribute('src')) ?? '';
        expect(Buffer.from(src.replace(/^data:image\/jpeg;base64,/, ''), 'base64').equals(png)).toBe(true);
        await expect(toast).toHaveCount(0);
        // Saved from the sheet under the extension of its bytes, though shared as a JPEG.
        const download = page.waitForEvent('download');
        await sheet.getByRole('button', { name: 'Save' }).click();
        const file = await download;
        expect(file.suggestedFilename()).toMatch(/^image_\d{13}\.png$/);
        expect((await readFile((await file.path())!)).equals(png)).toBe(true);
        // The rest of the test is for the three hosts whose picture cannot be read.
        return;
      }
      await expect(toast).toHaveText('Could not read the picture here, so its link is shared instead.');
      await expect(sheet.getByText(source)).toBeVisible();
      for (const way of ['Copy', 'Open'])
        await expect(sheet.getByRole('button', { name: way })).toBeVisible();
      // Without the bytes there is nothing to save or copy as an image, so only the link's actions
      // remain.
      await expect(sheet.getByRole('button', { name: /Save|Copy image/ })).toHaveCount(0);
      // Over the sheet's shade, not under it: its white letters show white.
      expect(await brightest(page, toast)).toBeGreaterThanOrEqual(240);
      await expectAccessible(page, 'our share sheet with the link of a picture it could not read');
      await sheet.getByRole('button', { name: 'Open' }).click();
      await expect.poll(() => openedLinks(page)).toEqual([source]);
    });

    test(`a save of one ${host.name} ${host.readable ? 'downloads it' : 'opens it in a new tab, with a toast'}`, async ({
      page,
    }) => {
      const source = await openWithPicture(page, host);
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      // For the other hosts no download is expected, and a wait for one would only end in a
      // timeout; the list of names above shows instead that none came.
      const download = host.readable ? page.waitForEvent('download') : undefined;
      await saveButton(page).click();
      // The rewarded ad comes up whether or not the picture could be saved.
      expect(await closeAdIfShown(page)).toBe(true);
      if (download) {
        const file = await download;
        expect(file.suggestedFilename()).toMatch(/^image_\d{13}\.png$/);
        expect((await readFile((await file.path())!)).equals(png)).toBe(true);
        await expect(page.getByTestId('toast')).toHaveCount(0);
        return;
      }
      await expect(page.getByTestId('toast')).toHaveText(
        'Could not save the picture here, so it opens in a new tab: save it from there.',
      );
      expect(await openedLinks(page)).toEqual([source]);
      await expectAccessible(page, 'the photo list with the toast of a picture opened to save');
      expect(downloads).toEqual([]);
    });
  }

  test('with the Web Share API, a picture it could not read is shared as its address', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Files are blanked out, since they could not be handed back to the test. toEqual ignores
        // undefined fields, so the record must hold the address and nothing else, such as a title
        // or text.
        value: async (data: ShareData) => void shared.push({ ...data, files: undefined }),
      });
    });
    // Picks by position the host that lets no page read its picture, so reordering hosts would
    // change what this test and the next one cover.
    const source = await openWithPicture(page, hosts[1]!);
    await shareButton(page).click();
    const read = () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    await expect.poll(read).toEqual([{ url: source }]);
    await expect(page.getByTestId('toast')).toHaveText(
      'Could not read the picture here, so its link is shared instead.',
    );
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  });

  test('when the browser blocks the new tab, the toast says how to let it open', async ({ page }) => {
    await refuseNewWindows(page);
    const source = await openWithPicture(page, hosts[1]!);
    await saveButton(page).click();
    expect(await closeAdIfShown(page)).toBe(true);
    await expect(page.getByTestId('toast')).toHaveText(
      'Could not save the picture here, and the browser blocked its new tab. Allow pop-ups and try again.',
    );
    // The blocked attempt is recorded all the same and shows which address the app tried to open.
    expect(await openedLinks(page)).toEqual([source]);
  });
});

test('a search shows its result from the top, its first match in sight', async ({ page }) => {
  // Same host as the app. The records below take the ten pictures in turn: the first is "Rose 1"
  // with photo_01, and the last, at index 23, is "Lily 24" with photo_04.
  const origin = serviceAt('localhost');
  // Roses and lilies by turns, more than fill the screen.
  await answerPhotos(
    page,
    Array.from({ length: 24 }, (_, i) => ({
      id: String(i + 1),
      source: `${origin}/static/photos/photo_${String((i % 10) + 1).padStart(2, '0')}.png`,
      title: `${i % 2 === 0 ? 'Rose' : 'Lily'} ${i + 1}`,
    })),
  );
  await openPhotoStatus(page);
  await closeHelp(page);
  // Exact, because "Rose 1" would otherwise also match "Rose 11" and "Rose 13".
  const caption = (text: string) => page.getByText(text, { exact: true });
  await expect(caption('Rose 1')).toBeInViewport();
  // Roses have the odd numbers from 1 to 23, which makes 12. "rose 1" keeps Rose 1, 11, 13, 15, 17
  // and 19, which makes 6.
  for (const [query, first, shown] of [
    ['rose', 'Rose 1', 12],
    ['rose 1', 'Rose 1', 6],
  ] as const) {
    // Down to the list's end, then the search.
    await expect(async () => {
      // The wheel turns whatever lies under the pointer, so the pointer is first put over the
      // list. The whole step is repeated until the first match has left the screen; without that,
      // finding it in sight after the search would prove nothing.
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 20_000);
      await expect(caption(first)).not.toBeInViewport({ timeout: 500 });
    }).toPass();
    await searchBar(page).fill(query);
    // Waits for the narrowed list, so that the position is checked on the result and not on the
    // list before it.
    await expect(saveButton(page)).toHaveCount(shown);
    await expect(caption(first)).toBeInViewport();
  }
  await expectAccessible(page, 'the photo list after a search');
});
