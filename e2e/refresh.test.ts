import { expect, test, type Locator, type Page } from '@playwright/test';

import { closeAdIfShown, drag, openApp, openedLinks, tab, type DragInput } from './app';

// Pull-to-refresh as a person does it in the browser: a finger or the mouse drags the list down
// from its top. Far enough, the spinner shows for its 2000 ms and the list loads again.

type Surface = {
  name: string;
  /** Opens the list and waits until its cards are shown and its first load is done. */
  open(page: Page): Promise<void>;
  /** Whether a request is this list's own load. */
  isListLoad(url: string): boolean;
  /** Whether a refresh asks for another full-screen ad. */
  interstitial: boolean;
};

const homeFeed: Surface = {
  name: 'home feed',
  async open(page) {
    await openApp(page);
    await expect(page.getByText('Subah ki pehli chai')).toBeVisible();
  },
  isListLoad: (url) => url.includes('/app/config.php') && url.includes('data=feed'),
  interstitial: false,
};

const messageList: Surface = {
  name: 'message list',
  async open(page) {
    await openApp(page);
    await tab(page, 'Message').click();
    await page.getByText('Wishing Message').click();
    await page.getByText('Morning wish', { exact: true }).first().click();
    expect(await closeAdIfShown(page)).toBe(true);
    await expect(page.getByRole('button', { name: 'WhatsApp' }).first()).toBeVisible();
  },
  isListLoad: (url) => url.includes('/app/config.php') && url.includes('sub_cat='),
  interstitial: true,
};

function countListLoads(page: Page, surface: Surface): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (surface.isListLoad(request.url())) count += 1;
  });
  return () => count;
}

/** A point inside the text of the list's first card, where a person would put a finger. */
async function firstCardText(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name: 'WhatsApp' }).first().boundingBox();
  if (!box) throw new Error('no card on screen');
  return { x: 206, y: box.y - 110 };
}

function spinner(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Refreshing' });
}

// Far enough to pass the threshold after resistance, and a drag that stays short of it.
const FULL_PULL = 220;
const SHORT_PULL = 60;

const cases: { surface: Surface; input: DragInput }[] = [
  { surface: homeFeed, input: 'touch' },
  { surface: homeFeed, input: 'mouse' },
  { surface: messageList, input: 'touch' },
  { surface: messageList, input: 'mouse' },
];

test.describe('pull to refresh', () => {
  for (const { surface, input } of cases) {
    test(`a ${input} drag down the ${surface.name} refreshes it`, async ({ page }) => {
      const listLoads = countListLoads(page, surface);
      await surface.open(page);
      await expect.poll(listLoads).toBe(1);
      await expect(spinner(page)).toHaveCount(0);

      await drag(page, input, await firstCardText(page), 'vertical', FULL_PULL);
      const released = Date.now();
      await expect(spinner(page)).toBeVisible({ timeout: 1000 });
      if (surface.interstitial) await expect(page.getByTestId('full-screen-ad')).toBeVisible();

      // About 2000 ms: still there well after release, gone a while after the mark.
      await page.waitForTimeout(Math.max(0, 1500 - (Date.now() - released)));
      await expect(spinner(page)).toBeVisible({ timeout: 1 });
      await expect(spinner(page)).toBeHidden({ timeout: Math.max(1, 3500 - (Date.now() - released)) });
      // The feed reloads once the browser is idle, which it is not for a moment after a touch
      // gesture, so the request may leave late; it leaves once.
      await expect.poll(listLoads).toBe(2);
      if (surface.interstitial) expect(await closeAdIfShown(page, 0)).toBe(true);
      await expect(page.getByRole('button', { name: 'WhatsApp' }).first()).toBeVisible();
      await page.waitForTimeout(500);
      expect(listLoads()).toBe(2);
    });
  }

  for (const input of ['touch', 'mouse'] as const) {
    test(`a short ${input} drag springs back and refreshes nothing`, async ({ page }) => {
      const listLoads = countListLoads(page, homeFeed);
      await homeFeed.open(page);
      await expect.poll(listLoads).toBe(1);
      await drag(page, input, await firstCardText(page), 'vertical', SHORT_PULL);
      // Long enough for a refresh's spinner and its (idle-time) reload to have shown.
      await page.waitForTimeout(2500);
      await expect(spinner(page)).toHaveCount(0);
      expect(listLoads()).toBe(1);
    });
  }

  test('a touch pull from the search bar in the list header refreshes, and the bar still takes typing', async ({
    page,
  }) => {
    const listLoads = countListLoads(page, homeFeed);
    await homeFeed.open(page);
    await expect.poll(listLoads).toBe(1);
    const bar = page.getByPlaceholder('Search');
    const box = (await bar.boundingBox())!;
    await drag(page, 'touch', { x: box.x + 40, y: box.y + box.height / 2 }, 'vertical', FULL_PULL);
    await expect(spinner(page)).toBeVisible({ timeout: 1000 });
    await expect.poll(listLoads).toBe(2);
    await bar.tap();
    await page.keyboard.type('chai');
    await expect(bar).toHaveValue('chai');
    await expect(page.getByText('Subah ki pehli chai')).toBeVisible();
  });

  test('a mouse pull that ends on a card button presses nothing and selects no text', async ({ page }) => {
    await homeFeed.open(page);
    const button = page.getByRole('button', { name: 'Copy' }).first();
    // A press and a release on different elements make a click on the nearest element holding
    // both (here the card), so it is recorded wherever it lands, as is where the release is.
    await button.evaluate((element) => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const type of ['mouseup', 'click'])
        document.addEventListener(
          type,
          (event) => seen.push(`${type} ${element.contains(event.target as Node) ? 'on' : 'off'} the button`),
          { capture: true },
        );
    });
    const copy = (await button.boundingBox())!;
    const end = { x: copy.x + copy.width / 2, y: copy.y + copy.height / 2 };
    // Starts on the card's text, so a plain drag would select it, and ends on its copy button.
    await drag(page, 'mouse', { x: end.x, y: end.y - FULL_PULL }, 'vertical', FULL_PULL);
    await expect(spinner(page)).toBeVisible({ timeout: 1000 });
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    // The release's click, had there been one, came with the release itself.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
      'mouseup on the button',
    ]);
    // A press would have shown its toast long before the refresh is over.
    await expect(spinner(page)).toBeHidden();
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a mouse pull taken back onto the button it started on neither refreshes nor clicks', async ({
    page,
  }) => {
    const listLoads = countListLoads(page, homeFeed);
    await homeFeed.open(page);
    await expect.poll(listLoads).toBe(1);
    // Pressables here drop a click after a drag by themselves; a plain element would not, so
    // the click must not reach the page at all.
    const button = page.getByRole('button', { name: 'Copy' }).first();
    await button.evaluate((element) => {
      const clicks: string[] = [];
      (window as unknown as { __clicks: string[] }).__clicks = clicks;
      element.addEventListener('click', (event) => clicks.push((event.target as Element).tagName));
    });
    const copy = (await button.boundingBox())!;
    const start = { x: copy.x + copy.width / 2, y: copy.y + copy.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(start.x, start.y + step * 20);
    for (let step = 9; step >= 0; step--) await page.mouse.move(start.x, start.y + step * 20);
    await page.mouse.up();
    expect(await page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks)).toEqual([]);
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    expect(listLoads()).toBe(1);
  });

  test('a tap whose finger slips a few pixels down still presses a card button', async ({ page }) => {
    await homeFeed.open(page);
    const box = (await page.getByRole('button', { name: 'WhatsApp' }).first().boundingBox())!;
    await drag(page, 'touch', { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 'vertical', 4);
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    await expect(spinner(page)).toHaveCount(0);
  });

  test('a finger still scrolls the list, and a drag down from further in scrolls back without refreshing', async ({
    page,
  }) => {
    const listLoads = countListLoads(page, homeFeed);
    await homeFeed.open(page);
    await expect.poll(listLoads).toBe(1);
    const shortcuts = page.getByRole('button', { name: 'QnA', exact: true });
    await drag(page, 'touch', { x: 206, y: 700 }, 'vertical', -400);
    await expect(shortcuts).not.toBeInViewport();
    await drag(page, 'touch', { x: 206, y: 300 }, 'vertical', 150);
    await page.waitForTimeout(2500);
    await expect(spinner(page)).toHaveCount(0);
    expect(listLoads()).toBe(1);
  });
});
