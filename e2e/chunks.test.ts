import { expect, test, type Page } from '@playwright/test';

import { entryNamed, openApp, tab } from './app';
import { expectAccessible } from './audit';

// The first load brings what the splash and the home feed draw; the other tabs with the header's
// menu, the text fields and the hosts of toasts, alerts and the share sheet come in a chunk of
// their own, fetched in idle time after the feed's first cards or when first needed.

const laterChunks = ['tabStacks'] as const;
const chunkOf = (name: string) => new RegExp(`/${name}-[0-9a-f]+\\.js$`);
const feedCard = '[aria-label^="WhatsApp"]';

/** Notes the scripts the page's own HTML names, and when the feed's first card appears. */
async function markFirstCard(page: Page) {
  await page.addInitScript(`(() => {
    document.addEventListener('DOMContentLoaded', () => {
      window.__named = Array.from(document.querySelectorAll('script[src]'), (script) => new URL(script.src).pathname);
    });
    new MutationObserver((_, observer) => {
      if (document.querySelector(${JSON.stringify(feedCard)})) {
        window.__firstCard = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

/** The scripts the page has fetched: their paths and when each request left. */
function scripts(page: Page) {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' || /\.js$/.test(entry.name))
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
  );
}

const tabScreens = [
  { name: 'Message', shows: (page: Page) => page.getByText('Wishing Message', { exact: true }) },
  { name: 'Status', shows: (page: Page) => page.getByRole('button', { name: 'Video Status', exact: true }) },
  {
    name: 'Life',
    shows: (page: Page) => page.getByRole('button', { name: entryNamed('Love Life Problems') }),
  },
] as const;

test("the first load takes only the page's own scripts; the tabs' code follows the first card", async ({
  page,
}) => {
  await markFirstCard(page);
  await openApp(page);
  await expect(page.locator(feedCard).first()).toBeVisible();
  const firstCard = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
  const named = await page.evaluate(() => (window as unknown as { __named: string[] }).__named);
  // The later chunks arrive without their screens being opened.
  for (const name of laterChunks)
    await expect.poll(async () => (await scripts(page)).some((s) => chunkOf(name).test(s.path))).toBe(true);
  const fetched = await scripts(page);
  const beforeCard = fetched.filter((s) => s.start < firstCard).map((s) => s.path);
  expect(beforeCard.sort()).toEqual([...named].sort());
  for (const name of laterChunks)
    expect(fetched.find((s) => chunkOf(name).test(s.path))!.start).toBeGreaterThan(firstCard);

  for (const { name, shows } of tabScreens) {
    await tab(page, name).click();
    await expect(shows(page)).toBeVisible();
    await expectAccessible(page, `the ${name} tab, its code loaded after the first card`);
  }
});

test('a tab opened before its code has come shows nothing for that moment, then its screen', async ({
  page,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunkOf('tabStacks'), async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page);
  await tab(page, 'Message').click();
  await expect(tab(page, 'Message')).toHaveAttribute('aria-selected', 'true');
  const catalogue = tabScreens[0].shows(page);
  await expect(catalogue).toHaveCount(0);
  await expectAccessible(page, 'the Message tab while its code is on its way');
  release();
  await expect(catalogue).toBeVisible();
  await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
});

test('a toast or share sheet asked for before its code has come shows once it comes', async ({ page }) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunkOf('tabStacks'), async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page);
  const card = page.locator(feedCard).first();
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: 'Copy' }).first().click();
  await page.getByRole('button', { name: 'Share' }).first().click();
  release();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expectAccessible(page, 'the share sheet and the toast, their code come late');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});
