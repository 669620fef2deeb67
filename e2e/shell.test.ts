/*
 * Checks the app's frame from launch to a settled screen: the splash giving way to the tabs, the
 * tabs' icons, tints and shared heading, the tab bar's colour under a stored theme, and the
 * landmarks around three screens. Most tests start through openApp; the first loads the page
 * itself, so that it can time the splash and control the history behind it. Expected colours are
 * written as rgb() strings, the form in which browsers report computed colours.
 */
import { expect, test } from '@playwright/test';

import { closeAllAds, openApp, paintedBackground, shownIcons, storeValue, tab } from './app';
import { expectInLandmarks } from './audit';

test.describe('start-up', () => {
  test('the splash shows for about 1800 ms, then the main frame replaces it for good', async ({ page }) => {
    // Puts a known entry into the history first, so that going back at the end of the test has
    // somewhere outside the app to land.
    await page.goto('about:blank');
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash.getByText('www.velvora.app')).toBeVisible();
    const shownAt = Date.now();
    await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
    const waited = Date.now() - shownAt;
    // The clock starts once the splash has been seen, so part of its time is already gone; the
    // bound of 1200 leaves 600 ms of slack under the nominal 1800.
    expect(waited).toBeGreaterThan(1200);
    await expect(splash).toHaveCount(0);
    // The splash left the history: going back leaves the app instead of returning to it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload shows the splash again, then the screen it was on', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Life').click();
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(tab(page, 'Life')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    await expect(page).toHaveURL(/\/main\/life$/);
  });
});

test.describe('tabs', () => {
  const violet = 'rgb(170, 0, 255)';
  const grey = 'rgb(153, 153, 153)';

  test('open on Home; icons and tints follow the focus', async ({ page }) => {
    await openApp(page);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    const expectIcons = async (icons: Record<string, string>) => {
      // Compares the whole map, so an extra or missing icon fails as a wrong tint does; polling
      // gives the icons time to change after a press.
      await expect.poll(() => shownIcons(page)).toEqual(icons);
    };
    await expectIcons({
      'ios-home-outline': violet,
      'ios-chatbubbles': grey,
      'ios-phone-portrait': grey,
      'ios-heart': grey,
    });
    await expect(tab(page, 'Home').getByText('Home')).toHaveCSS('color', violet);
    await tab(page, 'Life').click();
    await expectIcons({
      'ios-home': grey,
      'ios-chatbubbles': grey,
      'ios-phone-portrait': grey,
      'ios-heart-outline': violet,
    });
    await expect(tab(page, 'Life').getByText('Life')).toHaveCSS('color', violet);
  });

  test('the header stays above every tab', async ({ page }) => {
    await openApp(page);
    for (const name of ['Home', 'Message', 'Status', 'Life'] as const) {
      await tab(page, name).click();
      // The header is the page's one heading; cards' "Velvora" subtitles are not headings.
      const title = page.getByRole('heading', { name: 'Velvora' });
      await expect(title).toBeVisible();
      // Reads the raw text, since toHaveText would normalise white space and let the two leading
      // spaces go missing unnoticed.
      expect(await title.textContent()).toBe('  Velvora');
    }
  });

  for (const [stored, surface] of [
    [null, 'rgb(255, 255, 255)'],
    ['light', 'rgb(255, 255, 255)'],
    ['DARK', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(51, 51, 51)'],
  ] as const) {
    test(`ThemeMode ${JSON.stringify(stored)} paints the tab bar ${surface}, cards stay light`, async ({
      page,
    }) => {
      // Stored before the app opens, so that the value is there at start-up; null stores nothing
      // and covers a first run. Of the values tried, just the exact lower-case 'dark' gives the
      // dark bar.
      if (stored !== null) await storeValue(page, 'ThemeMode', stored);
      await openApp(page);
      await expect.poll(() => paintedBackground(tab(page, 'Home'))).toBe(surface);
      const card = page.getByText('Velvora', { exact: true }).first();
      await expect(card).toBeVisible();
      expect(await paintedBackground(card)).toBe('rgb(255, 255, 255)');
    });
  }
});

test.describe('landmarks', () => {
  for (const [what, address, shows] of [
    ['the home feed', '/main/home', 'Subah ki pehli chai'],
    [
      'a message list',
      '/main/message/list?main=LiveMessage&sub=Heart_touching&title=Heart%20touching',
      'Tumhari ek smile',
    ],
    ['the Life home', '/main/life', 'Love Life Problems'],
  ] as const) {
    test(`${what}: the header bar is the banner, the tabs the navigation, the screen the main part`, async ({
      page,
    }) => {
      await openApp(page, address);
      await closeAllAds(page);
      await expect(page.getByText(shows).first()).toBeVisible();
      await expect(page.getByRole('banner').getByText('Velvora')).toBeVisible();
      await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(4);
      // Counts visible main parts, so one kept in the page by a hidden screen does not break the
      // count.
      await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
      await expect(page.getByRole('main').filter({ visible: true }).getByText(shows).first()).toBeVisible();
      await expectInLandmarks(page, what);
    });
  }
});
