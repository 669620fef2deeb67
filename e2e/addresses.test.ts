/*
 * Checks that the app's screens can be opened, reloaded and left by their addresses. The first
 * group opens or reaches a screen, reloads it in some tests, then steps back and checks what
 * shows; addresses that name no complete screen must be rewritten to one that exists. The second
 * group runs a table of cases and uses the history index to prove that repeated reloads add no
 * entries. Where ads come up they are closed before stepping back, because an open overlay has a
 * history entry of its own that would take the step.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  closeAllAds,
  entryNamed,
  historyIndex,
  openApp,
  openLifeEntry,
  openMessageCategory,
  tab,
} from './app';
import { expectAccessible } from './audit';

// Every screen has an address: opening the app there, or reloading, shows the splash and
// then that screen, with the screens beneath it that a phone would have, so back retraces them.

async function reloadThroughSplash(page: Page): Promise<void> {
  // The address is read before the reload, so the last check compares against where the page
  // stood. The splash must be seen first: a count of zero would already hold on a page that has
  // drawn nothing yet.
  const address = page.url();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(page).toHaveURL(address);
}

test.describe('addresses', () => {
  test('a reload on a message list returns to it; back leads to the catalogue, then home', async ({
    page,
  }) => {
    await openApp(page);
    await openMessageCategory(page, 'Wishing Message', 'Morning wish');
    await closeAllAds(page);
    const bar = page.getByPlaceholder('Morning wish');
    await expect(bar).toBeVisible();
    // The main and sub values are left open but must not be empty, and the title must end the
    // address with its space encoded as %20.
    await expect(page).toHaveURL(/\/main\/message\/list\?main=.+&sub=.+&title=Morning%20wish$/);

    await reloadThroughSplash(page);
    await expect(bar).toBeVisible();
    await expect(page.getByRole('button', { name: 'WhatsApp' }).first()).toBeVisible();
    await closeAllAds(page);

    await page.goBack();
    await expect(bar).toHaveCount(0);
    await expect(page.getByText('Wishing Message', { exact: true })).toBeVisible();
    await expect(tab(page, 'Message')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('a reload on a gift list returns to it; back leads to the gift home, then the Life home', async ({
    page,
  }) => {
    await openApp(page);
    await openLifeEntry(page, 'Gift Ideas');
    await page.getByRole('button', { name: entryNamed('Anniversary Gift') }).click();
    await closeAllAds(page);
    const bar = page.getByPlaceholder('Anniversary Gift');
    await expect(bar).toBeVisible();

    await reloadThroughSplash(page);
    await expect(bar).toBeVisible();
    await closeAllAds(page);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Friendship Day Gift' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: entryNamed('Love Life Problems') })).toBeVisible();
    await expect(tab(page, 'Life')).toHaveAttribute('aria-selected', 'true');
  });

  test('the search, which no control opens, is at its address; back leads to the Life home', async ({
    page,
  }) => {
    await openApp(page, '/main/life/search');
    const searchMessages = page.getByRole('button', { name: 'Search messages' });
    await expect(searchMessages).toBeVisible();
    await expect(tab(page, 'Life')).toHaveAttribute('aria-selected', 'true');

    await reloadThroughSplash(page);
    await expect(searchMessages).toBeVisible();

    await page.goBack();
    await expect(searchMessages).toHaveCount(0);
    await expect(page.getByRole('button', { name: entryNamed('Love Life Problems') })).toBeVisible();
  });

  for (const [what, address] of [
    ['an unknown address', '/nowhere/at/all?x=1'],
    ['an unknown screen of a tab', '/main/life/nowhere'],
  ] as const) {
    // The second address starts with a valid tab, yet the fallback is still Home and not that
    // tab's own first screen.
    test(`${what} lands on the home feed`, async ({ page }) => {
      await openApp(page, address);
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      // The pattern is anchored at its end, so /nowhere/at/all?x=1 must lose its query as well as
      // its path.
      await expect(page).toHaveURL(/\/main\/home$/);
    });
  }

  test("an address missing what its screen needs lands on its stack's first screen", async ({ page }) => {
    await openApp(page, '/main/life/problems/list?main=Breakup');
    await expect(page.getByText('Breakup-Patchup Problem', { exact: true })).toBeVisible();
    // The list of a problem shows the same words as its heading, so the address is what proves
    // that the catalogue is showing.
    await expect(page).toHaveURL(/\/main\/life\/problems$/);
    await page.goBack();
    await expect(page.getByRole('button', { name: entryNamed('Love Life Problems') })).toBeVisible();
  });
});

test.describe('reloads', () => {
  const problems = '/main/life/problems/list?main=BreakupPatchup&title=Breakup-Patchup%20Problem';
  // These take the page as an argument because the case table is built while the tests are being
  // declared, before a page exists.
  const lifeHome = (page: Page) => page.getByRole('button', { name: entryNamed('Love Life Problems') });
  const catalogue = (page: Page) => page.getByRole('button', { name: entryNamed('Jealousy Problems') });
  const home = (page: Page) => tab(page, 'Home');

  /** What a person sees on each screen beneath, and its address, from the top down. */
  const cases: {
    name: string;
    open: (page: Page) => Promise<void>;
    shown: (page: Page) => ReturnType<Page['getByText']>;
    /**
     * Nearest screen first, the order in which back reaches them. The length is also the expected
     * history index, so a case that leaves out a screen fails before the walk back.
     */
    beneath: [RegExp, (page: Page) => ReturnType<Page['getByText']>][];
  }[] = [
    {
      name: 'the calendar opened at its address',
      open: (page) => openApp(page, '/main/life/calendar'),
      shown: (page) => page.getByText("Month's Events", { exact: true }),
      beneath: [
        [/\/main\/life$/, lifeHome],
        [/\/main\/home$/, home],
      ],
    },
    {
      name: 'an article list opened at its address',
      open: (page) => openApp(page, problems),
      shown: (page) => page.getByRole('heading', { name: 'Breakup-Patchup Problem' }),
      beneath: [
        [/\/main\/life\/problems$/, catalogue],
        [/\/main\/life$/, lifeHome],
        [/\/main\/home$/, home],
      ],
    },
    {
      name: 'an article list reached through the app',
      // The app starts at '/' here, yet the same three entries are expected beneath: the opening
      // address must give way to Home's entry, not stay under it.
      open: async (page) => {
        await openApp(page);
        await openLifeEntry(page, 'Love Life Problems');
        await page.getByRole('button', { name: entryNamed('Breakup-Patchup Problem') }).click();
      },
      shown: (page) => page.getByRole('heading', { name: 'Breakup-Patchup Problem' }),
      beneath: [
        [/\/main\/life\/problems$/, catalogue],
        [/\/main\/life$/, lifeHome],
        [/\/main\/home$/, home],
      ],
    },
  ];

  for (const { name, open, shown, beneath } of cases) {
    test(`three reloads of ${name} add nothing: back leaves the app after the screens beneath`, async ({
      page,
    }) => {
      // The tab's history starts on a page of its own, which back must reach in the end.
      await page.goto('about:blank');
      await open(page);
      await expect(shown(page)).toBeVisible();
      await closeAllAds(page);
      // The app's entries: the screens beneath, then the screen.
      expect(await historyIndex(page)).toBe(beneath.length);

      for (let reload = 0; reload < 3; reload++) {
        await reloadThroughSplash(page);
        await expect(shown(page)).toBeVisible();
        await closeAllAds(page);
        // The index counts from zero over the app's own entries; about:blank has another origin
        // and is left out. For the calendar, Home is 0, Life 1 and the calendar 2, equal to its
        // two screens beneath, so a reload that pushed one entry would give 3. An ad left open
        // would raise it too.
        expect(await historyIndex(page)).toBe(beneath.length);
      }
      await expectAccessible(page, `${name} after reloads`);

      for (const [address, screen] of beneath) {
        await page.goBack();
        await expect(page).toHaveURL(address);
        await expect(screen(page)).toBeVisible();
      }
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});
