import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { openApp, tab } from './app';
import { expectAccessible } from './audit';

// The installed web app: its manifest and icons, the service worker that takes the page over
// after the first cards, a start without a network, and the worker's rule for the lists'
// answers, seen from the page as the app sees them.

test.use({ serviceWorkers: 'allow' });

const key = 'S_KEY=48213';
const feed = `/app/config.php?${key}&data=feed`;
const answersCache = 'velvora-answers';

/** Waits until a service worker controls the page, installed with the whole app shell. */
async function waitForWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

/** The status and stored-at header of a GET from the page, or the error it failed with. */
function getFromPage(page: Page, address: string) {
  return page.evaluate(async (url) => {
    try {
      const answer = await fetch(url);
      await answer.text();
      return { status: answer.status, storedAt: answer.headers.get('x-stored-at') };
    } catch (error) {
      return { failed: String(error) };
    }
  }, address);
}

/** The X-Stored-At of the stored copy of `address`, or null when none is stored. */
function storedAt(page: Page, address: string) {
  return page.evaluate(
    async ([name, url]) => {
      const stored = await (await caches.open(name)).match(new URL(url, location.href).href);
      return stored ? stored.headers.get('x-stored-at') : null;
    },
    [answersCache, address] as const,
  );
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the app is ready to install: its manifest, icons and theme colour, a worker in control', async ({
  page,
}) => {
  await openApp(page);
  const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestAddress).toBe('/manifest.json');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#aa00ff');

  const answer = await page.request.get(manifestAddress as string);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    background_color: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Velvora',
    start_url: '/',
    display: 'standalone',
    theme_color: '#aa00ff',
  });
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const icons = [...manifest.icons, { src: touchIcon as string, sizes: '180x180', type: 'image/png' }];
  for (const icon of icons) {
    const picture = await page.request.get(icon.src);
    expect([icon.src, picture.status(), picture.headers()['content-type']]).toEqual([
      icon.src,
      200,
      icon.type,
    ]);
    expect(pngSize(await picture.body()).join('x')).toBe(icon.sizes);
  }

  await waitForWorker(page);
  await expectAccessible(page, 'the home feed with the service worker in control');
});

test("Chromium's own installability check finds nothing missing", async ({ playwright }, testInfo) => {
  // A browser's profile of its own: the check refuses every page of a private window.
  const profile = fs.mkdtempSync(path.join(tmpdir(), 'velvora-install-'));
  const { baseURL, launchOptions, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('without a network, a reload opens the splash and the app, and a screen at its own address', async ({
  page,
  context,
}) => {
  await openApp(page);
  await waitForWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the home feed opened without a network');

  // A screen's code that this page never fetched comes from the worker too.
  await page.goto('/main/life/calendar');
  await expect(page.getByTestId('calendar.header.title')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the calendar opened at its address without a network');
});

test("lists come from the network; the worker keeps each one's last answer for a failure, never a private one", async ({
  page,
  context,
}) => {
  await openApp(page);
  await waitForWorker(page);
  const before = Date.now();

  // Online, the service's own answer, unmarked.
  expect(await getFromPage(page, feed)).toEqual({ status: 200, storedAt: null });
  await expect.poll(() => storedAt(page, feed)).not.toBeNull();
  expect(Number(await storedAt(page, feed))).toBeGreaterThanOrEqual(before);

  // Questions by address are marked private: never stored. A list asked for after them is, so
  // by the time it is the question list would have been too.
  const byAddress = `/app/config.php?${key}&data=qna&sub=reader%40velvora.test`;
  const after = `/app/config.php?${key}&data=gift`;
  expect(await getFromPage(page, byAddress)).toMatchObject({ status: 200 });
  expect(await getFromPage(page, after)).toMatchObject({ status: 200 });
  await expect.poll(() => storedAt(page, after)).not.toBeNull();
  expect(await storedAt(page, byAddress)).toBeNull();

  // A form's POST goes to the network as it is.
  const send = () =>
    page.evaluate(async () => {
      try {
        const answer = await fetch('/app/feedback.php', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ femail: 'reader@velvora.test', fname: 'Reader', fb: 'Works on the train' }),
        });
        return answer.status;
      } catch {
        return 'failed';
      }
    });
  expect(await send()).toBe(201);

  // A server error: the stored copy where there is one, the error itself where there is none.
  const neverStored = `/app/config.php?${key}&data=lovestory`;
  const failing = (url: URL) => url.pathname === '/app/config.php';
  await context.route(failing, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"unavailable"}' }),
  );
  expect(await getFromPage(page, feed)).toEqual({ status: 200, storedAt: await storedAt(page, feed) });
  expect(await getFromPage(page, neverStored)).toEqual({ status: 503, storedAt: null });
  await context.unroute(failing);

  await context.setOffline(true);
  const offline = await getFromPage(page, feed);
  expect(offline).toMatchObject({ status: 200 });
  expect(Number((offline as { storedAt: string }).storedAt)).toBeGreaterThanOrEqual(before);
  // Nothing stored for these: the failure the app would see without a worker.
  for (const address of [byAddress, neverStored])
    expect(await getFromPage(page, address)).toHaveProperty('failed');
  // Not answered in the network's place, nor kept to send later.
  expect(await send()).toBe('failed');
  expect(
    await page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, answersCache),
  ).toBe(2);
});
