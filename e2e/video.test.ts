/*
 * Drives the video status screen in a browser: its help dialog, the search bar that reloads the
 * framed page, the back button, and what is shown when the page answers badly or not at all. The
 * tests reach the screen through openVideoScreen, which leaves the help open, so they close it
 * before they type. Where the addresses matter, recordPageLoads is attached before the screen
 * opens, because it hears only requests made after that. The page in the frame is read through a
 * frame locator, the app's own controls through the page itself.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { closeAllAds, openApp, openStatusTile } from './app';
import { expectAccessible } from './audit';

const PAGE_PATH = '/app/video_status.php';

/** The addresses of the video page the frame loaded, in order. */
function recordPageLoads(page: Page): string[] {
  // Returned empty and filled later by the listener, so a test must first wait for something the
  // load brings before it compares the list.
  const loads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The resource type keeps out a script's fetch of the same path. `search` is kept as the URL
    // holds it, still encoded.
    if (url.pathname === PAGE_PATH && request.resourceType() === 'document') loads.push(url.search);
  });
  return loads;
}

async function openVideoScreen(page: Page) {
  await openApp(page);
  await openStatusTile(page, 'Video Status');
  await closeAllAds(page);
}

// The hidden Home tab has a "Search" bar of its own.
const searchBar = (page: Page) => page.getByPlaceholder('Search').filter({ visible: true });
const help = (page: Page) => page.getByText('How to download video ?');
/**
 * Looked up again at each use, so it still works after the frame has loaded another page.
 */
const video = (page: Page) => page.frameLocator('iframe');

test.describe('video status screen', () => {
  test('opens with its help over the page; only Close hides it, and back is taken meanwhile', async ({
    page,
  }) => {
    const loads = recordPageLoads(page);
    await openVideoScreen(page);
    await expect(help(page)).toBeVisible();
    await expect(page.getByText('Then Click on download option')).toBeVisible();
    await expect(page.getByText(/^Click on\s*at bottom-right corner of video\.$/)).toBeVisible();
    // The menu picture inside the line and the animation above it have loaded.
    for (const picture of [
      page.getByLabel('video menu').locator('img'),
      page.locator('img[src*="vid_status"]'),
    ]) {
      // `complete` is true for a broken picture too, so the width decides: false while loading, 0
      // when broken, above 0 once there is a picture.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await expect(page.getByLabel('video menu')).toHaveCSS('width', '20px');
    // The page loads behind the dialog, without the access key.
    await expect(video(page).getByText('Baarish wala pyaar')).toBeAttached();
    // The whole list is compared: a second load or one more parameter fails here.
    expect(loads).toEqual(['?q=']);
    await expectAccessible(page, 'the video status help');

    // A tap outside and back leave it open.
    await page.mouse.click(10, 840);
    // The open dialog uses up this back, so the address stays. The same call after Close does
    // leave the screen.
    await page.goBack();
    await expect(help(page)).toBeVisible();
    expect(page.url()).toMatch(/\/status\/video$/);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(help(page)).toHaveCount(0);
    expect(page.url()).toMatch(/\/status\/video$/);
    await expect(searchBar(page)).toBeVisible();
    await expectAccessible(page, 'the video status screen');
    // With the help gone, back leaves the screen.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Video Status', exact: true })).toBeVisible();
  });

  test('each letter loads the page again; the last lists the matches, and a clip plays', async ({ page }) => {
    const loads = recordPageLoads(page);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openVideoScreen(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(video(page).getByText('Good morning sunrise')).toBeVisible();

    const bar = searchBar(page);
    // The pause gives each letter time to start its own load: one empty query, then four for the
    // four letters.
    await bar.pressSequentially('RaIn', { delay: 250 });
    // This waits for the last page. The list of loads is then compared once, without retrying, so
    // it must be complete by now.
    await expect(video(page).getByRole('heading')).toHaveText('Video Status: RaIn');
    expect(loads).toEqual(['?q=', '?q=R', '?q=Ra', '?q=RaI', '?q=RaIn']);
    // Listed although its title does not hold the letters typed, so the search looks further than
    // the title shown.
    await expect(video(page).getByText('Baarish wala pyaar')).toBeVisible();
    await expect(video(page).getByText('Good morning sunrise')).toHaveCount(0);
    // Every page the frame showed went to the debug log.
    await expect.poll(() => logged.filter((line) => line.endsWith(`${PAGE_PATH}?q=RaIn`))).toHaveLength(1);

    const clip = video(page).locator('video');
    await expect(clip).toHaveCount(1);
    await clip.evaluate((element: HTMLVideoElement) => {
      // Browsers let a muted video start without a user's gesture; with sound, play() may be
      // rejected.
      element.muted = true;
      return element.play();
    });
    // A position past half a second shows that the clip really runs, which play() resolving alone
    // does not.
    await expect
      .poll(() => clip.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
  });

  test('after a search, one back leaves the screen: the pages it loaded are not history', async ({
    page,
  }) => {
    await openVideoScreen(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await searchBar(page).pressSequentially('love', { delay: 250 });
    await expect(video(page).getByRole('heading')).toHaveText('Video Status: love');
    // Loads in a frame can add history entries. If these counted, this back would only return the
    // frame to an earlier search.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Video Status', exact: true })).toBeVisible();
    expect(page.url()).toMatch(/\/main\/status$/);
  });

  test('what is typed reaches the page encoded, and a search without matches says so', async ({ page }) => {
    const loads = recordPageLoads(page);
    await openVideoScreen(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const bar = searchBar(page);
    // Set in one go, so the page is asked for the whole text. A raw & would end the parameter
    // after "rose ", and a raw <b> would vanish from the page's text.
    await bar.fill("rose & <b>'day'</b>");
    await expect(video(page).getByText(/No video found/)).toBeVisible();
    await expect(video(page).getByText('No video found for "rose & <b>\'day\'</b>".')).toBeVisible();
    // The apostrophe reads %27 because URL parsing encodes it in an http query, though
    // encodeURIComponent leaves it alone.
    expect(loads.at(-1)).toBe('?q=rose%20%26%20%3Cb%3E%27day%27%3C%2Fb%3E');
    await bar.fill('');
    await expect.poll(() => loads.at(-1)).toBe('?q=');
    await expect(video(page).locator('video')).not.toHaveCount(0);
  });

  for (const answer of [
    { name: 'JSON null', body: 'null', type: 'application/json' },
    { name: 'an empty array', body: '[]', type: 'application/json' },
    { name: 'an object', body: '{}', type: 'application/json' },
    { name: 'an HTML error page', body: '<h1>502 Bad Gateway</h1>', type: 'text/html', status: 502 },
  ]) {
    test(`survives the page answering ${answer.name}`, async ({ page }) => {
      // Set before the screen opens, so that the first load gets this answer too, not only the
      // search.
      await page.route(/\/app\/video_status\.php/, (route) =>
        route.fulfill({ status: answer.status ?? 200, contentType: answer.type, body: answer.body }),
      );
      await openVideoScreen(page);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.getByLabel('Loading page')).toHaveCount(0);
      const bar = searchBar(page);
      await bar.fill('love');
      await expect(bar).toHaveValue('love');
      await expect(page.getByLabel('Loading page')).toHaveCount(0);
      // The answer holds no results to look for, so the frame's address shows that the search
      // still got through.
      await expect(page.locator('iframe')).toHaveAttribute('src', /\?q=love$/);
    });
  }

  test('a page that never answers gives way after the request time-out, and "Try again" loads it', async ({
    page,
  }) => {
    // The page stays unanswered until the test lets it through.
    const held: Route[] = [];
    // Read at each request: once true, new requests pass, while those already held stay held.
    let answer = false;
    await page.route(/\/app\/video_status\.php/, (route) => (answer ? route.continue() : held.push(route)));
    // Installed before the app starts, so that its timers run on this clock and fastForward can
    // reach them.
    await page.clock.install();
    await openVideoScreen(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const failed = page.getByText('Could not load the page.', { exact: true });
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(page.getByLabel('Loading page')).toBeVisible();
    await expect(failed).toHaveCount(0);

    // The lists' time-out, 15 s by default.
    await page.clock.fastForward(15_000);
    await expect(failed).toBeVisible();
    await expect(retry).toBeVisible();
    await expect(page.getByLabel('Loading page')).toHaveCount(0);
    await expectAccessible(page, 'the video page that did not load');

    // Set before the click, or the new request would be held like the first.
    answer = true;
    await retry.click();
    await expect(video(page).getByText('Good morning sunrise')).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(retry).toHaveCount(0);
    await expect(page.getByLabel('Loading page')).toHaveCount(0);
    // Ends the requests still held. Aborting one that the browser has already dropped may fail,
    // which does not matter here.
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  });
});
