import { expect, test, type Locator } from '@playwright/test';

import { entryNamed, openApp, tab } from './app';
import { expectAccessible } from './audit';

/** The colour of the box a text is painted on: its nearest box with a background of its own. */
function paintedOn(text: Locator): Promise<string | undefined> {
  return text.evaluate((element) => {
    for (let box: Element | null = element; box; box = box.parentElement) {
      const colour = getComputedStyle(box).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return undefined;
  });
}

const firstFeed = 'Subah ki pehli chai';
const secondFeed = 'प्यार वो नहीं जो दुनिया को दिखाया जाए';

test.describe('home feed', () => {
  test('cards are painted in their own colours behind white text', async ({ page }) => {
    await openApp(page);
    const first = page.getByText(firstFeed);
    const second = page.getByText(secondFeed);
    await expect(first).toBeVisible();
    await expect(first).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(second).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(await paintedOn(first)).toBe('rgb(194, 24, 91)');
    expect(await paintedOn(second)).toBe('rgb(106, 27, 154)');
    await expectAccessible(page, 'the home feed');
  });

  test('the feed is asked for once, while the splash shows, and its cards are there when the splash goes', async ({
    page,
  }) => {
    const feedRequests: string[] = [];
    const isFeed = (url: string) => /\/app\/config\.php\?.*data=feed/.test(url);
    page.on('request', (request) => {
      if (isFeed(request.url())) feedRequests.push(request.url());
    });
    // The page notes, from its first script on, when the splash leaves.
    await page.addInitScript(() => {
      const seen = window as unknown as { __splashEnd?: number };
      let splashShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) splashShown = true;
        else if (splashShown && seen.__splashEnd === undefined) seen.__splashEnd = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect(page.getByText(firstFeed)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(feedRequests).toHaveLength(1);
    const { splashEnd, sentAt } = await page.evaluate(() => ({
      splashEnd: (window as unknown as { __splashEnd?: number }).__splashEnd,
      sentAt: performance
        .getEntriesByType('resource')
        .filter((entry) => /\/app\/config\.php\?.*data=feed/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    expect(sentAt).toHaveLength(1);
    expect(splashEnd).toBeDefined();
    expect(sentAt[0]).toBeLessThan(splashEnd!);
    await expectAccessible(page, 'the home feed after the splash');
  });

  test('the search narrows the cards, keeps the narrower list, and clearing brings all back', async ({
    page,
  }) => {
    const feed = (await (await page.request.get('/app/config.php?S_KEY=48213&data=feed')).json()) as {
      feed: string;
    }[];
    const matching = feed.filter((record) => record.feed.toLowerCase().includes('dil'));
    await openApp(page);
    const cards = page.getByRole('button', { name: 'WhatsApp' });
    await expect(page.getByText(firstFeed)).toBeVisible();
    const bar = page.getByPlaceholder('Search');
    await bar.fill('DIL');
    // Exactly the records the service answered whose text holds "dil" in any case.
    expect(matching.length).toBeGreaterThan(0);
    await expect(cards).toHaveCount(matching.length);
    for (const record of matching) await expect(page.getByText(record.feed, { exact: true })).toBeVisible();
    const narrowed = matching.length;
    await expect(page.getByText(firstFeed)).toHaveCount(0);
    await bar.fill('DI');
    await expect(cards).toHaveCount(narrowed);
    await bar.fill('');
    await expect(page.getByText(firstFeed)).toBeVisible();
    // The list is built lazily, in batches whose size depends on timing, so the count drawn is
    // not fixed; it is more than the narrowed list, which the cleared bar no longer filters.
    await expect.poll(() => cards.count()).toBeGreaterThan(narrowed);
  });

  test('copy puts the text on the clipboard and shows it in a toast', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText(firstFeed)).toBeVisible();
    const full = await page.getByText(firstFeed).innerText();
    await page.getByRole('button', { name: 'Copy' }).first().click();
    await expect(page.getByTestId('toast')).toHaveText(full);
    await expectAccessible(page, 'the home feed with the copy toast');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(full);
  });

  test('shortcuts focus their tabs; QnA opens the questions in Life, and back returns to Home through the Life home', async ({
    page,
  }) => {
    // The Life home has an entry of the same name: QnA is what shows once the home is hidden.
    const lifeEntry = page.getByRole('button', { name: entryNamed('Question and Answer') });
    const expectQnA = async () => {
      await expect(lifeEntry).toBeHidden();
      await expect(page.getByRole('button', { name: 'Ask Now' })).toBeVisible();
    };
    await openApp(page);
    await page.getByRole('button', { name: 'Message', exact: true }).click();
    await expect(tab(page, 'Message')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'QnA', exact: true }).click();
    await expect(tab(page, 'Life')).toHaveAttribute('aria-selected', 'true');
    await expectQnA();
    // As on a phone: back leaves QnA for the Life home, and back again returns to Home.
    await page.goBack();
    await expect(lifeEntry).toBeVisible();
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(firstFeed)).toBeVisible();
    // Again once the Life stack exists.
    await page.getByRole('button', { name: 'QnA', exact: true }).click();
    await expectQnA();
  });
});
