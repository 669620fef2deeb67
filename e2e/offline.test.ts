import { expect, test, type Page } from '@playwright/test';

import { closeAdIfShown, drag, openApp } from './app';
import { expectAccessible } from './audit';
import {
  expectNeverOpenedListFails,
  heartTouching,
  keptOnDevice,
  notice,
  openHeartTouching,
  pull,
} from './offlineReading';

// Reading without a network, where no service worker serves the page: the app keeps the last
// answer of each list itself (IndexedDB) and shows it, with a notice, when a request fails.

test('a list opened before shows offline what it showed, under a notice; back online a pull brings it anew', async ({
  page,
  context,
}) => {
  await openApp(page);
  await openHeartTouching(page);
  await expect(page.getByText(heartTouching)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await expect
    .poll(async () => (await keptOnDevice(page)).some((k) => k.includes('sub_cat=Heart_touching')))
    .toBe(true);
  await page.goBack();

  await context.setOffline(true);
  await openHeartTouching(page);
  await expect(page.getByText(heartTouching)).toBeVisible();
  // Kept a moment ago: today's time alone.
  await expect(notice(page)).toHaveText(/^Offline: showing what you last saw, \d\d:\d\d$/);
  // Above the cards, covering none.
  const noticeBox = (await notice(page).boundingBox())!;
  const cardBox = (await page.getByText(heartTouching).boundingBox())!;
  expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(cardBox.y);
  await expectAccessible(page, 'a message list kept from before, offline');

  // Back online, a pull tries the network again: the service's list, and the notice gone.
  await context.setOffline(false);
  const reloaded = page.waitForResponse(
    (r) => r.url().includes('sub_cat=Heart_touching') && r.status() === 200,
  );
  await pull(page);
  await reloaded;
  await closeAdIfShown(page);
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByText(heartTouching)).toBeVisible();
});

test('a list never opened shows offline what any failed first load shows: nothing, and no notice', async ({
  page,
  context,
}) => {
  // The list screen's code comes with the first list opened: online, as a reader would.
  await openApp(page);
  await openHeartTouching(page);
  await expect(page.getByText(heartTouching)).toBeVisible();
  await page.goBack();
  await context.setOffline(true);
  await expectNeverOpenedListFails(page, 'a message list never opened, offline');
});

test('the home feed pulled offline shows the feed it last had, under the notice', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByText('Subah ki pehli chai')).toBeVisible();
  await expect.poll(async () => (await keptOnDevice(page)).some((k) => k.includes('data=feed'))).toBe(true);
  await expect(notice(page)).toHaveCount(0);
  await context.setOffline(true);
  const card = (await page.getByText('Subah ki pehli chai').boundingBox())!;
  await drag(page, 'mouse', { x: 206, y: card.y + card.height / 2 }, 'vertical', 220);
  await expect(notice(page)).toBeVisible();
  await expect(page.getByText('Subah ki pehli chai')).toBeVisible();
  await expectAccessible(page, 'the home feed kept from before, offline');
});

// The notice as readers who set their system dark or their text large see it.
const settings: { name: string; prepare(page: Page): Promise<void>; colorScheme: 'dark' | 'light' }[] = [
  { name: 'with the system in dark mode', colorScheme: 'dark', prepare: async () => {} },
  {
    name: 'with text at 200 %',
    colorScheme: 'light',
    async prepare(page) {
      const session = await page.context().newCDPSession(page);
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    },
  },
];

for (const setting of settings) {
  test.describe(setting.name, () => {
    test.use({ colorScheme: setting.colorScheme });

    test('the notice is whole, above the cards, and readable', async ({ page, context }) => {
      await setting.prepare(page);
      await openApp(page);
      await openHeartTouching(page);
      await expect(page.getByText(heartTouching)).toBeVisible();
      await expect
        .poll(async () => (await keptOnDevice(page)).some((k) => k.includes('sub_cat=Heart_touching')))
        .toBe(true);
      await page.goBack();
      await context.setOffline(true);
      await openHeartTouching(page);
      await expect(notice(page)).toBeVisible();
      // Its text wraps within the screen's width and is cut nowhere.
      const fits = await notice(page).evaluate((box) => {
        const text = box.firstElementChild as HTMLElement;
        return text.scrollWidth <= box.clientWidth + 1 && text.scrollHeight <= text.clientHeight + 1;
      });
      expect(fits).toBe(true);
      const noticeBox = (await notice(page).boundingBox())!;
      expect(noticeBox.x + noticeBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      const cardBox = (await page.getByText(heartTouching).boundingBox())!;
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(cardBox.y);
      await expectAccessible(page, `the offline notice ${setting.name}`);
    });
  });
}
