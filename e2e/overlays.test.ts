/*
 * Puts overlays over the app's screens in a real browser and checks what each one shows, what it
 * leaves on the device, and what closing it does to the history. Tests of the toast, the share
 * sheet and the alert reach a message list through openCategory and press a button on the one card
 * cardWith finds. The ad tests use openMessageCategory directly, because they need the ad still
 * open, and measure the history as an offset from the catalogue's index. Helpers that take away
 * sharing or new windows run before openApp, so the app starts under those conditions.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  closeAdIfShown,
  historyIndex,
  openApp,
  openedLinks,
  openMessageCategory,
  openStatusTile,
  refuseNewWindows,
  tab,
  withoutWebShare,
} from './app';
import { expectAccessible } from './audit';

// What covers the screen: the toast, our share sheet, alerts and full-screen ads, and what the
// browser's back button does to them.

const letterStart = 'Meri jaan, aaj bahut dinon baad tumhe ek lambi chitthi';
const heartTouching = 'Tumhari ek smile ke liye main apni saari udaasi chhupa leta hoon';
const refusal = 'Make sure Whatsapp installed on your device';

/** The card holding a text: the innermost element with both the text and the action buttons. */
function cardWith(page: Page, text: string) {
  // Every ancestor of the card also holds the text and a Copy button, and locators come in
  // document order, outer elements first. The last match is therefore the deepest div that still
  // has both; without last() a click on Copy could match the buttons of several cards.
  return page
    .locator('div')
    .filter({ has: page.getByText(text) })
    .filter({ has: page.getByRole('button', { name: 'Copy' }) })
    .last();
}

/**
 * Any ad is closed if it comes, but none is required here. The search field's placeholder carries
 * the category's name, so seeing it proves that the right list is open before a test looks for
 * cards.
 */
async function openCategory(page: Page, group: string, category: string) {
  await openMessageCategory(page, group, category);
  await closeAdIfShown(page);
  await expect(page.getByPlaceholder(category)).toBeVisible();
}

test.describe('the copy toast', () => {
  test('holds a 700-character text whole, readable inside the window', async ({ page }) => {
    await openApp(page);
    await openCategory(page, 'Live Message', 'Romantic for girlfriend');
    const card = cardWith(page, letterStart);
    const text = await card.getByText(letterStart).innerText();
    // Guards the premise of the test: with a shorter text the checks below would pass without
    // showing anything about long ones.
    expect(text.length).toBeGreaterThanOrEqual(700);
    await card.getByRole('button', { name: 'Copy' }).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    expect(await toast.innerText()).toBe(text);
    const shown = await toast.getByText(letterStart).evaluate((element) => {
      const box = element.getBoundingClientRect();
      const frame = element.closest('[data-testid="toast"]')!.getBoundingClientRect();
      // Climbs from the text's parent to the nearest ancestor that scrolls vertically. It ends as
      // null when there is none, and then the text must fit the toast's frame by itself.
      let scroller: Element | null = element.parentElement;
      while (
        scroller &&
        getComputedStyle(scroller).overflowY !== 'auto' &&
        getComputedStyle(scroller).overflowY !== 'scroll'
      )
        scroller = scroller.parentElement;
      // Heights such as scrollHeight are rounded to whole pixels, so one pixel of difference is
      // allowed before the text counts as clipped or as reaching below the frame.
      return {
        // A line limit would clip the text inside its own box.
        clipped: element.scrollHeight > element.clientHeight + 1,
        // Whole in the toast, or scrolling inside it.
        fits:
          box.bottom <= frame.bottom + 1 ||
          (scroller !== null && scroller.scrollHeight > scroller.clientHeight),
        inWindow: frame.top >= 0 && frame.bottom <= innerHeight,
        fontSize: parseFloat(getComputedStyle(element).fontSize),
      };
    });
    // Comparing the whole object at once makes a failure show all the measurements together. The
    // font size varies, so here it only has to be a number; its lower bound follows.
    expect(shown).toEqual({ clipped: false, fits: true, inWindow: true, fontSize: expect.any(Number) });
    expect(shown.fontSize).toBeGreaterThanOrEqual(12);
  });
});

test.describe('sharing without the Web Share API', () => {
  test('opens our share sheet, whose Copy puts the exact text on the clipboard', async ({ page }) => {
    await withoutWebShare(page);
    await openApp(page);
    // Confirms that the API is really gone from the page; otherwise a missing sheet further down
    // would be hard to explain.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await openCategory(page, 'Live Message', 'Heart touching');
    const card = cardWith(page, heartTouching);
    // Taken from the card before the sheet opens, so that the clipboard is compared with what the
    // list itself showed.
    const text = await card.getByText(heartTouching).innerText();
    await card.getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByText('Sharing is not supported in this browser')).toHaveCount(0);
    for (const way of ['Copy', 'WhatsApp', 'E-mail'])
      await expect(sheet.getByRole('button', { name: way })).toBeVisible();
    // The audit has to come before Copy is pressed, since that closes the sheet.
    await expectAccessible(page, 'our share sheet over a message list');
    await sheet.getByRole('button', { name: 'Copy' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  test('the sheet closes on back, and the list stays', async ({ page }) => {
    await withoutWebShare(page);
    await openApp(page);
    await openCategory(page, 'Live Message', 'Heart touching');
    await cardWith(page, heartTouching).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    await expect(page.getByPlaceholder('Heart touching')).toBeVisible();
  });
});

test.describe('the back button with a full-screen ad open', () => {
  /** Opens the app on the message catalogue; returns where the history stands there. */
  async function openCatalogue(page: Page): Promise<number> {
    // The returned index is the base for the ad tests: if the catalogue stands at 3, the list is
    // at 4 and an open ad at 5.
    await openApp(page);
    await tab(page, 'Message').click();
    await expect(page).toHaveURL(/\/main\/message$/);
    return historyIndex(page);
  }

  test('closes the ad and stays on the screen; the next back leaves it', async ({ page }) => {
    const catalogueAt = await openCatalogue(page);
    await openMessageCategory(page, 'Wishing Message', 'Morning wish');
    const ad = page.getByTestId('full-screen-ad');
    // Going back before the ad is up would leave the list instead of closing the ad, so the test
    // waits for it first.
    await expect(ad).toBeVisible();
    await page.goBack();
    await expect(ad).toHaveCount(0);
    // The history settles on the list's own entry (a back that took the catalogue's before the
    // ad's was written is stepped forward again), so the navigator did not go back behind the ad.
    await expect.poll(() => historyIndex(page)).toBe(catalogueAt + 1);
    await expect(page.getByPlaceholder('Morning wish')).toBeVisible();
    // With the ad gone, this second step back belongs to the list and must return to the
    // catalogue.
    await page.goBack();
    await expect(page.getByPlaceholder('Morning wish')).toHaveCount(0);
    await expect(page.getByText('Wishing Message', { exact: true })).toBeVisible();
  });

  test("forward onto the closed ad's place shows the list, and one back leaves it", async ({ page }) => {
    const catalogueAt = await openCatalogue(page);
    await openMessageCategory(page, 'Wishing Message', 'Morning wish');
    const ad = page.getByTestId('full-screen-ad');
    await expect(ad).toBeVisible();
    // Waits until the ad's own entry is written, which the test above does not do. Only then is
    // there surely an entry ahead for the forward step to land on.
    await expect.poll(() => historyIndex(page)).toBe(catalogueAt + 2);
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expect.poll(() => historyIndex(page)).toBe(catalogueAt + 1);
    // The ad's entry is still ahead: forward passes over it back onto the list's own.
    await page.goForward();
    await expect.poll(() => historyIndex(page)).toBe(catalogueAt + 1);
    await expect(ad).toHaveCount(0);
    await expect(page.getByPlaceholder('Morning wish')).toBeVisible();
    await page.goBack();
    await expect(page.getByPlaceholder('Morning wish')).toHaveCount(0);
    await expect(page.getByText('Wishing Message', { exact: true })).toBeVisible();
  });

  test('an ad closed by its button leaves the history as it was: one back leaves the list', async ({
    page,
  }) => {
    const catalogueAt = await openCatalogue(page);
    await openMessageCategory(page, 'Wishing Message', 'Morning wish');
    // Requires that an ad really came up and was closed; without one, the history check below
    // would say nothing about the close button.
    expect(await closeAdIfShown(page)).toBe(true);
    await expect(page.getByPlaceholder('Morning wish')).toBeVisible();
    // The ad's entry goes with it: the list's own is the current one, one after the catalogue's.
    await expect.poll(() => historyIndex(page)).toBe(catalogueAt + 1);
    await page.goBack();
    await expect(page.getByPlaceholder('Morning wish')).toHaveCount(0);
    await expect(page.getByText('Wishing Message', { exact: true })).toBeVisible();
  });
});

test.describe("the demo rewarded ad's reward pill", () => {
  // Where the demo pictures (720 by 1280, alike in layout) carry lettering of their own, in
  // picture pixels: the advertiser's name at the top; the slogan and the button at the foot.
  const letteringBands = [
    { top: 60, bottom: 330 },
    { top: 880, bottom: 1190 },
  ];

  for (const viewport of [
    { width: 412, height: 860 },
    { width: 360, height: 640 },
    { width: 1280, height: 720 },
  ]) {
    test(`sits clear of the picture's own lettering in a ${viewport.width} by ${viewport.height} window`, async ({
      page,
    }) => {
      // The size is set before the app loads, so the app is laid out for this window from the
      // start.
      await page.setViewportSize(viewport);
      await openApp(page);
      // The tile's rewarded ad comes up over the screen it opens, and earns its reward.
      await openStatusTile(page, 'Video Status');
      const pill = page.getByText(/^Reward earned: 5 lives$/);
      await expect(pill).toBeVisible();
      // The ad's picture, the largest of its images (the other is the advertiser's logo), drawn
      // whole and centred in its box ("contain").
      const ad = page.getByTestId('full-screen-ad');
      // An image that has not loaded has a natural width of 0, which would make the scale below a
      // division by zero.
      await expect
        .poll(() =>
          ad
            .locator('img')
            .evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.naturalWidth > 0)),
        )
        .toBe(true);
      const drawn = await ad.locator('img').evaluateAll((imgs: HTMLImageElement[]) => {
        const img = imgs.reduce((a, b) =>
          b.naturalWidth * b.naturalHeight > a.naturalWidth * a.naturalHeight ? b : a,
        );
        const box = img.parentElement!.getBoundingClientRect();
        // Repeats the arithmetic of "contain": the smaller ratio wins and the rest is split evenly
        // on both sides. In a box of 1280 by 720, a 720 by 1280 picture gets a scale of 0.5625, is
        // drawn 405 by 720, and starts 437.5 px from the box's left edge.
        const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
        const width = img.naturalWidth * scale;
        const height = img.naturalHeight * scale;
        return {
          left: box.left + (box.width - width) / 2,
          top: box.top + (box.height - height) / 2,
          width,
          scale,
        };
      });
      // A collapsed box would shrink the lettering bands to almost nothing, and the overlap checks
      // would then mean little.
      expect(drawn.width).toBeGreaterThan(100);
      const box = (await pill.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      for (const band of letteringBands) {
        // Turns picture pixels into window pixels. At scale 0.5625 with the picture's top at 0,
        // the lower band, 880 to 1190, lies between 495 and about 669.
        const top = drawn.top + band.top * drawn.scale;
        const bottom = drawn.top + band.bottom * drawn.scale;
        // Two boxes overlap only if they do so both down and across; edges that merely touch do
        // not count. Across, a band is taken as wide as the whole drawn picture, so a pill beside
        // the picture passes.
        const overlaps =
          box.y < bottom &&
          box.y + box.height > top &&
          box.x < drawn.left + drawn.width &&
          box.x + box.width > drawn.left;
        expect(overlaps, `the pill (${box.y}–${box.y + box.height}) over lettering at ${top}–${bottom}`).toBe(
          false,
        );
      }
      await expectAccessible(page, 'a rewarded ad with its reward earned');
    });
  }
});

test.describe('when the browser refuses the WhatsApp window', () => {
  // Each test of this group starts with the WhatsApp button already pressed and its window
  // refused. The refusal has to be in place before the app opens.
  test.beforeEach(async ({ page }) => {
    await refuseNewWindows(page);
    await openApp(page);
    await openCategory(page, 'Live Message', 'Heart touching');
    await cardWith(page, heartTouching).getByRole('button', { name: 'WhatsApp' }).click();
  });

  test('the alert asks for WhatsApp, and OK closes it', async ({ page }) => {
    await expect(page.getByText(refusal)).toBeVisible();
    // The refused attempt is still recorded. Exactly one entry is expected, so a second try at
    // another address would fail the test.
    expect(await openedLinks(page)).toEqual([expect.stringMatching(/^whatsapp:\/\/send\?text=/)]);
    await expectAccessible(page, 'an alert over a message list');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText(refusal)).toHaveCount(0);
  });

  test('back closes the alert and the list stays; the next back leaves it', async ({ page }) => {
    await expect(page.getByText(refusal)).toBeVisible();
    // The alert takes the first step back for itself; only the second one, below, may leave the
    // list.
    await page.goBack();
    await expect(page.getByText(refusal)).toHaveCount(0);
    await expect(page.getByPlaceholder('Heart touching')).toBeVisible();
    await page.goBack();
    await expect(page.getByPlaceholder('Heart touching')).toHaveCount(0);
  });
});
