/*
 * Walks the text statuses from the tiles of the Status home to the lists they open: pictures, the
 * category code sent to the service, the search bar, and lists fed with odd answers. A list test
 * opens the app, presses a tile, closes the ads and then finds the search bar by its placeholder,
 * which for a category is its code rather than its label. Cards are counted through visible
 * elements, because other tabs stay in the page while hidden.
 */
import { expect, test, type Page } from '@playwright/test';

import { closeAllAds, openApp, openStatusTile, tab } from './app';
import { expectAccessible } from './audit';

const EMPTY_TEXT = 'Sorry... !, Data not avilable';

// The labels a person sees on the home, row by row: the three entries, then the categories.
const labels = [
  ...['Video Status', 'Photo Status', 'Status'],
  ...['Romantic', 'Royal Status', 'Good morning', 'Good night', 'Love Status', 'Funny'],
  ...['Sad status', 'Romantic Rain', 'Friendship', 'Birthday', 'Valentine week', 'Festival'],
  ...['Attitude', 'Heart Broken', 'Miss You', 'Sorry', 'Crush', 'Jealously'],
  ...['Mom / Dad', 'Success', 'Emotional'],
];

/** The status cards a person sees (the hidden Home tab has cards with WhatsApp buttons too). */
const shownCards = (page: Page) => page.getByRole('button', { name: 'WhatsApp' }).filter({ visible: true });

test.describe('status home', () => {
  test('every tile shows its picture, loaded', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Status').click();
    for (const label of labels) {
      const tile = page.getByRole('button', { name: label, exact: true });
      await tile.scrollIntoViewIfNeeded();
      const picture = tile.locator('img');
      await expect(picture).toHaveCount(1);
      // The poll yields false while the picture loads and 0 when it has finished but is broken, so
      // neither passes; a picture with real pixels gives its width.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
          message: label,
        })
        .toBeGreaterThan(0);
      await expect(tile.getByText(label, { exact: true })).toBeVisible();
    }
    // The page ends with the native ad card.
    await page.getByText('Emotional', { exact: true }).scrollIntoViewIfNeeded();
    await expect(page.getByText('Ad', { exact: true }).filter({ visible: true })).not.toHaveCount(0);
    await expectAccessible(page, 'the Status home');
  });

  // Pairs where the label cannot be turned into the code by one simple rule: "Miss You" becomes
  // Missyou, while "Mom / Dad" becomes Mom_Dad.
  for (const [label, code] of [
    ['Mom / Dad', 'Mom_Dad'],
    ['Heart Broken', 'Heart_broken'],
    ['Miss You', 'Missyou'],
    ['Friendship', 'Friends'],
    ['Royal Status', 'Royal'],
  ]) {
    test(`"${label}" asks the service for sub_cat=${code} and shows the code in the bar`, async ({
      page,
    }) => {
      await openApp(page);
      // The wait begins before the tile is pressed; begun afterwards, it could miss a request that
      // had already gone out.
      const asked = page.waitForRequest((request) => request.url().includes('sub_cat='));
      await openStatusTile(page, label);
      const url = new URL((await asked).url());
      // Anchored at both ends, so the parameters' order counts and an added one fails. S_KEY may
      // be any five digits, which is why the query is matched by a pattern instead of compared as
      // text.
      expect(url.search).toMatch(new RegExp(`^\\?S_KEY=\\d{5}&data=status&main_cat=text&sub_cat=${code}$`));
      await closeAllAds(page);
      await expect(page.getByPlaceholder(code, { exact: true })).toBeVisible();
      await expect(shownCards(page)).not.toHaveCount(0);
    });
  }
});

test.describe('text status lists', () => {
  test('the list of all statuses narrows at every letter and keeps the narrower list on delete', async ({
    page,
  }) => {
    await openApp(page);
    await openStatusTile(page, 'Status');
    await closeAllAds(page);
    await expect(shownCards(page)).not.toHaveCount(0);
    await expectAccessible(page, 'the list of all text statuses');
    const bar = page.getByPlaceholder('Text status');
    const seen: number[] = [];
    for (const typed of ['M', 'ME', 'MER', 'MERA']) {
      // fill replaces the whole text, so each round hands the bar a value one letter longer than
      // the last.
      await bar.fill(typed);
      await expect(bar).toHaveValue(typed);
      // Every card left holds what was typed, in any case.
      const cards = page.getByTestId('status-card').filter({ visible: true });
      // Polled because the list may still show the previous round's cards just after typing. An
      // empty list would satisfy this check too, which is why the last count is later required to
      // be above zero.
      await expect
        .poll(async () =>
          (await cards.allInnerTexts()).every((text) => text.toLowerCase().includes(typed.toLowerCase())),
        )
        .toBe(true);
      seen.push(await cards.count());
    }
    // The list builds lazily, so only the short lists at the end are counted whole.
    expect(seen.every((count, i) => i === 0 || count <= seen[i - 1])).toBe(true);
    expect(seen[3]).toBeGreaterThan(0);
    // Strictly fewer cards for MERA than for MER; were the counts equal, the check after Backspace
    // could not tell a kept list from a widened one.
    expect(seen[3]).toBeLessThan(seen[2]);
    await bar.press('Backspace');
    await expect(bar).toHaveValue('MER');
    // The bar reads MER again, yet the count expected is the one for MERA (seen[3]), not the one
    // for MER (seen[2]): deleting a letter does not bring cards back.
    await expect(page.getByTestId('status-card').filter({ visible: true })).toHaveCount(seen[3]);
  });

  test('a category list finds statuses of other categories in any case; clearing shows the category', async ({
    page,
  }) => {
    await openApp(page);
    await openStatusTile(page, 'Mom / Dad');
    await closeAllAds(page);
    const own = page.getByText('Maa ki dua aur papa ka saath', { exact: false });
    await expect(own).toBeVisible();
    await expectAccessible(page, 'a text status category list');
    const bar = page.getByPlaceholder('Mom_Dad');
    // Typed in capitals while the two cards expected hold "dil" and "Dil", so both directions of
    // the case rule are tried; their texts come from outside the Mom_Dad category.
    await bar.fill('DIL');
    await expect(page.getByText(/Royal hai andaaz, dil mein/)).toBeVisible();
    await expect(page.getByText(/Dil toota hai, par himmat nahi/)).toBeVisible();
    await expect(own).toHaveCount(0);
    // Emptying the bar must bring back the category's own statuses and drop those found elsewhere,
    // unlike deleting one letter, which keeps the narrowed list.
    await bar.fill('');
    await expect(own).toBeVisible();
    await expect(page.getByText(/Royal hai andaaz/)).toHaveCount(0);
  });
});

test.describe('text status lists and odd answers', () => {
  // The field empty says whether the empty-state text is expected. Among these answers JSON null
  // alone brings it; an empty array, an object and an error page leave the list without cards and
  // without that text.
  const answers = [
    { name: 'JSON null', body: 'null', type: 'application/json', empty: true },
    { name: 'an empty array', body: '[]', type: 'application/json', empty: false },
    { name: 'an object', body: '{}', type: 'application/json', empty: false },
    {
      name: 'an HTML error page',
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      type: 'text/html',
      empty: false,
      status: 502,
    },
  ];
  const screens = [
    { tile: 'Status', bar: 'Text status' },
    { tile: 'Sorry', bar: 'Sorry' },
  ];
  for (const answer of answers) {
    for (const screen of screens) {
      test(`"${screen.bar}" survives ${answer.name}`, async ({ page }) => {
        // Set before the app opens, so that the first status request already gets the odd answer.
        // An answer that names no status code is sent with 200; four answers on two screens make
        // eight tests.
        await page.route(/\/app\/config\.php\?.*data=status/, (route) =>
          route.fulfill({ status: answer.status ?? 200, contentType: answer.type, body: answer.body }),
        );
        await openApp(page);
        await openStatusTile(page, screen.tile);
        await closeAllAds(page);
        const bar = page.getByPlaceholder(screen.bar, { exact: true });
        await expect(bar).toBeVisible();
        // Waiting for the loading mark to go comes before the counts of zero below, which would
        // otherwise hold trivially while the answer is still on its way.
        await expect(page.getByLabel('Loading')).toHaveCount(0);
        await expect(page.getByText(EMPTY_TEXT)).toHaveCount(answer.empty ? 1 : 0);
        if (answer.empty) await expectAccessible(page, `"${screen.bar}" showing its empty-state text`);
        await expect(shownCards(page)).toHaveCount(0);
        // The native ad card heads the list whatever came.
        await expect(page.getByText('Ad', { exact: true }).filter({ visible: true })).toHaveCount(1);
        // The bar still works.
        await bar.fill('dil');
        await expect(bar).toHaveValue('dil');
        await expect(shownCards(page)).toHaveCount(0);
      });
    }
  }
});
