import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { closeAdIfShown, openApp, openMessageCategory, tab } from './app';
import { expectAccessible } from './audit';
import {
  expectNeverOpenedListFails,
  firstFeed,
  heartTouching,
  keptOnDevice,
  notice,
  pull,
} from './offlineReading';

// The installed web app: its manifest and icons, the service worker that takes the page over
// after the first cards, a start without a network, the worker's rule for the lists' answers,
// seen from the page as the app sees them, and the app reading those answers when offline.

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

test('the page names its manifest only once the feed shows, so nothing fetches it beside the first load', async ({
  page,
}) => {
  const served = await (await page.request.get('/')).text();
  expect(served).not.toContain('rel="manifest"');
  await openApp(page);
  await expect(page.locator('[aria-label^="WhatsApp"]').first()).toBeVisible();
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json');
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

test('offline, a reload shows the last feed the worker kept, under the notice', async ({ page, context }) => {
  await openApp(page);
  await waitForWorker(page);
  // A start with the worker in control: the feed's answer goes through it and is kept.
  await page.reload();
  await expect(page.getByText(firstFeed)).toBeVisible({ timeout: 15_000 });
  await expect(notice(page)).toHaveCount(0);
  await expect.poll(() => storedAt(page, feed)).not.toBeNull();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(firstFeed)).toBeVisible({ timeout: 15_000 });
  await expect(notice(page)).toHaveText(/^Offline: showing what you last saw, \d\d:\d\d$/);
  await expectAccessible(page, 'the home feed from the worker, offline');
});

test('with the worker in control: a list opened before reads offline under the notice, one never opened fails as ever, and a pull back online brings the list anew', async ({
  page,
  context,
}) => {
  await openApp(page);
  await waitForWorker(page);
  await openMessageCategory(page, 'Live Message', 'Heart touching');
  expect(await closeAdIfShown(page)).toBe(true);
  await expect(page.getByText(heartTouching)).toBeVisible();
  await page.goBack();

  await context.setOffline(true);
  await expectNeverOpenedListFails(page, 'a message list never opened, offline, the worker in control');
  await page.goBack();

  await openMessageCategory(page, 'Live Message', 'Heart touching');
  expect(await closeAdIfShown(page)).toBe(true);
  await expect(page.getByText(heartTouching)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expectAccessible(page, 'a message list kept by the worker, offline');

  await context.setOffline(false);
  const fresh = page.waitForResponse(
    (r) =>
      r.url().includes('sub_cat=Heart_touching') &&
      r.status() === 200 &&
      r.headers()['x-stored-at'] === undefined,
  );
  await pull(page);
  await fresh;
  await closeAdIfShown(page);
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByText(heartTouching)).toBeVisible();
});

test('a question sent offline gets no thanks, and is not sent later', async ({ page, context }) => {
  const posts: string[] = [];
  context.on('request', (request) => {
    if (request.method() === 'POST') posts.push(request.url());
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openApp(page, '/main/life/qna');
  await waitForWorker(page);
  await expect(page.getByText('Velvora user').first()).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Ask Now' }).click();
  await closeAdIfShown(page);
  const form = page.getByTestId('ask-dialog');
  await form.getByLabel('Email').fill('asha@example.in');
  await form.getByLabel('Name').fill('Asha');
  await form.getByLabel('Your questions').fill('Train mein bhi jawab milega?');
  await form.getByRole('button', { name: 'Done' }).click();
  await expect(form).toHaveCount(0);
  await expect.poll(() => logged.some((line) => /Failed to fetch/.test(line))).toBe(true);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByText('Thank you for your quation')).toHaveCount(0);

  // Back online nothing goes by itself: the one attempt was the page's, offline.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByText('Velvora user').first()).toBeVisible({ timeout: 15_000 });
  expect(posts.filter((url) => url.endsWith('/app/qna.php'))).toHaveLength(1);
});

test('one visit online is enough: offline, a reload shows its feed, and the texts saved on it at /saved', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByText(firstFeed)).toBeVisible({ timeout: 15_000 });
  const save = page
    .getByRole('button', { name: new RegExp(`^Save: ${firstFeed}`) })
    .filter({ visible: true });
  await save.first().click();
  await waitForWorker(page);
  // The feed came before the worker took over, so the app kept it itself.
  await expect
    .poll(async () =>
      (await keptOnDevice(page)).some((key) => key.startsWith('answers\u0000') && key.includes('data=feed')),
    )
    .toBe(true);
  await expect
    .poll(async () => (await keptOnDevice(page)).filter((key) => key.startsWith('saved\u0000')))
    .toHaveLength(1);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(firstFeed)).toBeVisible({ timeout: 15_000 });
  await expect(notice(page)).toBeVisible();

  await page.goto('/saved');
  await expect(page.getByRole('heading', { name: 'Saved' })).toBeVisible({ timeout: 15_000 });
  await expect(
    page
      .getByRole('button', { name: new RegExp(`^Remove from saved: ${firstFeed}`) })
      .filter({ visible: true }),
  ).toHaveCount(1);
  await expectAccessible(page, 'the Saved screen after a reload without a network');
});
