/*
 * Saves texts with the heart on several screens and checks the Saved screen that lists them. The
 * helpers go by accessible names: a heart reads "Save: ..." until it is pressed and "Remove from
 * saved: ..." afterwards, so one label both finds a card and tells its state. A test reads the
 * start of a text from its heart, presses it, waits for the renamed heart, then opens the Saved
 * screen and compares what savedStarts gives with the expected order. Labels may be cut short, so
 * those comparisons go by prefix, while whole texts are checked through the toast, the clipboard
 * and the opened link.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import {
  closeAdIfShown,
  closeAllAds,
  entryNamed,
  openLifeEntry,
  openApp,
  openedLinks,
  openMessageCategory,
  openStatusTile,
  recordOpenedLinks,
  tab,
  withoutWebShare,
} from './app';
import { expectAccessible } from './audit';

// The texts a reader keeps with the heart, and the Saved screen that lists them: kept on the
// device, so they outlive a reload and need no network.

const FEED = 'Subah ki pehli chai';
/**
 * Only the opening words; the first test reads the whole text from the page before comparing
 * copies with it.
 */
const MESSAGE = 'Tumhari ek smile ke liye';
const EMPTY = 'Tap the heart on any message to keep it here';

/**
 * The seed data itself gives the expected story title and text, so the test follows a change to
 * the seed. It is read while the file loads, so a missing or malformed file stops every test here,
 * not just the story's.
 */
const stories = JSON.parse(readFileSync(join(__dirname, '../server/seed/data/stories.json'), 'utf8')) as {
  title: string;
  desc: string;
}[];

/**
 * Seeded texts can hold characters such as "?" or "." that mean something in a pattern: "Kaise
 * ho?" becomes "Kaise ho\?" and matches literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * An asymmetric matcher, so it can stand inside the arrays given to toEqual, which still checks
 * their length and order.
 */
const startsWith = (start: string) => expect.stringMatching(new RegExp(`^${escaped(start)}`));
/**
 * The visible filter leaves out hearts that are in the DOM but not shown. A caller without first()
 * also requires a single match, as a Playwright click or visibility check fails on several.
 */
const heart = (page: Page, start: string) =>
  page.getByRole('button', { name: new RegExp(`^Save: ${escaped(start)}`) }).filter({ visible: true });
const savedHeart = (page: Page, start: string) =>
  page
    .getByRole('button', { name: new RegExp(`^Remove from saved: ${escaped(start)}`) })
    .filter({ visible: true });

/** The Saved screen's hearts, in their order: the start of each card's text. */
async function savedStarts(page: Page): Promise<string[]> {
  // evaluateAll does not wait for a match: with no hearts it gives an empty list at once. Callers
  // therefore poll this function instead of reading it a single time.
  const names = await page
    .getByRole('button', { name: /^Remove from saved: / })
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.slice('Remove from saved: '.length));
}

async function openSaved(page: Page) {
  await page.getByRole('button', { name: 'More options' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Saved' })).toBeVisible();
}

/** Saves the first text status shown, and gives the start of its text as its heart names it. */
async function saveFirstStatus(page: Page): Promise<string> {
  await openStatusTile(page, 'Status');
  await closeAllAds(page);
  const first = page
    .getByRole('button', { name: /^Save: / })
    .filter({ visible: true })
    .first();
  await expect(first).toBeVisible();
  // Read before the press, because afterwards the button is no longer named "Save: " and the
  // locator would move on to the next card. A label "Save: Good morning…" gives "Good morning",
  // without the ellipsis, so that it can serve as a prefix of the full text too.
  const start = (await first.getAttribute('aria-label'))!.slice('Save: '.length).replace(/…$/, '');
  // Space, as the keyboard presses it.
  await first.focus();
  await page.keyboard.press(' ');
  await expect(savedHeart(page, start).first()).toBeVisible();
  return start;
}

test.describe('saved texts', () => {
  test('saved from three screens, they outlive a reload, newest first, with working actions', async ({
    page,
  }) => {
    await withoutWebShare(page);
    await openApp(page);
    await heart(page, FEED).first().click();
    // Waiting for the renamed heart makes sure the press has taken effect before the test leaves
    // the screen.
    await expect(savedHeart(page, FEED).first()).toBeVisible();

    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    // The whole text as shown, kept for the toast, the clipboard and the link, which are checked
    // after the reload.
    const messageText = await page.getByText(MESSAGE, { exact: false }).first().innerText();
    await heart(page, MESSAGE).first().click();
    await expect(savedHeart(page, MESSAGE).first()).toBeVisible();
    const status = await saveFirstStatus(page);

    await page.reload();
    await expect(page.getByPlaceholder('Text status')).toBeVisible({ timeout: 15_000 });
    await closeAllAds(page);
    // The hearts of the list are filled again, read from the device.
    await expect(savedHeart(page, status).first()).toBeVisible();
    await openSaved(page);
    // Saved in the order feed, message, status, so they are listed the other way round. A fourth
    // card or a missing one fails as well, since the arrays must have equal length.
    await expect
      .poll(() => savedStarts(page))
      .toEqual([startsWith(status), startsWith(MESSAGE), startsWith(FEED)]);
    // No ad on this screen.
    await expect(page.getByTestId('native-ad-card').filter({ visible: true })).toHaveCount(0);
    await expectAccessible(page, 'the Saved screen');

    // The message's card, with its actions.
    await page.getByRole('button', { name: new RegExp(`^Copy: ${MESSAGE}`) }).click();
    await expect(page.getByTestId('toast')).toHaveText(messageText);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(messageText);
    await page.getByRole('button', { name: new RegExp(`^WhatsApp: ${MESSAGE}`) }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [link] = await openedLinks(page);
    // Cuts the fixed prefix and undoes the URL encoding, so "Tumhari%20ek" compares as "Tumhari
    // ek".
    expect(decodeURIComponent(link.slice('whatsapp://send?text='.length))).toBe(messageText);
    await page.getByRole('button', { name: new RegExp(`^Share: ${MESSAGE}`) }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Copy' }).click();
    await expect(sheet).toHaveCount(0);

    // The feed's card keeps its colour; a status its own card, without share.
    await expect(page.getByRole('button', { name: new RegExp(`^Share: ${FEED}`) })).toBeVisible();
    // Checked after the feed's Share button is seen, so the absence is read from a list that has
    // already been drawn.
    await expect(page.getByRole('button', { name: new RegExp(`^Share: ${escaped(status)}`) })).toHaveCount(0);

    // The search narrows the saved texts, and its clearing brings them all back.
    const bar = page.getByPlaceholder('Search saved');
    // Capitals against the feed text's lower-case "chai": the search must ignore letter case, and
    // the other two texts must drop out.
    await bar.fill('CHAI');
    await expect.poll(() => savedStarts(page)).toEqual([startsWith(FEED)]);
    await page.getByRole('button', { name: 'clear' }).click();
    await expect.poll(() => savedStarts(page)).toHaveLength(3);

    // Removed by its heart, by a click.
    await savedHeart(page, MESSAGE).click();
    await expect.poll(() => savedStarts(page)).toEqual([startsWith(status), startsWith(FEED)]);

    // Back goes to the screen it was opened from, its heart still filled.
    await page.goBack();
    await expect(page.getByPlaceholder('Text status')).toBeVisible();
    await expect(savedHeart(page, status).first()).toBeVisible();
    // A count of zero asks that the heading has left the DOM, which is more than being hidden.
    await expect(page.getByRole('heading', { name: 'Saved' })).toHaveCount(0);
  });

  test('a love story, a gift idea and a search result keep their titles on the Saved screen', async ({
    page,
  }) => {
    await openApp(page);
    const [story] = stories;
    await openLifeEntry(page, 'Love Story');
    await expect(page.getByText(story.title, { exact: true })).toBeVisible();
    const storyHeart = page
      .getByRole('button', { name: /^Save: / })
      .filter({ visible: true })
      .first();
    const storyStart = (await storyHeart.getAttribute('aria-label'))!
      .slice('Save: '.length)
      .replace(/…$/, '');
    await storyHeart.click();
    await expect(savedHeart(page, storyStart).first()).toBeVisible();

    await openLifeEntry(page, 'Gift Ideas');
    await page.getByRole('button', { name: entryNamed('Anniversary Gift') }).click();
    await closeAdIfShown(page);
    const gift = page.getByText('Memory photo book', { exact: true });
    await expect(gift).toBeVisible();
    // Each div around the card also holds the title and a heart, and outer elements come first in
    // document order, so the last match is the innermost div with both.
    const giftCard = page
      .locator('div')
      .filter({ has: gift })
      .filter({ has: page.getByRole('button', { name: /^Save: / }) })
      .last();
    const giftHeart = giftCard.getByRole('button', { name: /^Save: / });
    // The card's locator depends on a "Save: " heart inside it, so it stops matching this card
    // once the heart is pressed. The start is taken first, and savedHeart finds the card from then
    // on.
    const giftStart = (await giftHeart.getAttribute('aria-label'))!.slice('Save: '.length).replace(/…$/, '');
    await giftHeart.click();
    await expect(savedHeart(page, giftStart).first()).toBeVisible();

    // A full page load, so the story and the gift saved before it must come back from the device.
    await page.goto('/main/life/search');
    await expect(page.getByRole('button', { name: 'Search messages' })).toBeVisible({ timeout: 15_000 });
    await page.getByLabel('Search...').fill('KISS DAY! EK');
    await page.getByRole('button', { name: 'Search messages' }).click();
    await heart(page, 'Happy Kiss Day! Ek sweet').click();
    await expect(savedHeart(page, 'Happy Kiss Day! Ek sweet')).toBeVisible();

    await openSaved(page);
    await expect
      .poll(() => savedStarts(page))
      .toEqual([startsWith('Happy Kiss Day! Ek sweet'), startsWith(giftStart), startsWith(storyStart)]);
    for (const title of ['Happy Kiss Day', 'Memory photo book', story.title])
      await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
    // The story's text alone is copied, never its title, as on its own card.
    await page.getByRole('button', { name: new RegExp(`^Copy: ${escaped(storyStart)}`) }).click();
    // Polled because nothing else here waits for the copy to finish. Equality with the seeded text
    // also confirms that the first heart pressed belonged to this story.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(story.desc);
  });

  test('the address /saved opens after the splash over the home feed, which back goes to', async ({
    page,
  }) => {
    await recordOpenedLinks(page);
    await page.goto('/saved');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Saved' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(EMPTY)).toBeVisible();
    await expect(page).toHaveURL(/\/saved$/);
    await expectAccessible(page, 'the empty Saved screen');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(page.getByText(FEED, { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Saved' })).toHaveCount(0);
    // The browser's back from the home feed again leaves the app's first entry be.
    await page.goForward();
    // Forward can reach the Saved screen only if the Back button stepped back in the history; a
    // newly added home entry would have left nothing ahead.
    await expect(page.getByRole('heading', { name: 'Saved' })).toBeVisible();
    await page.goBack();
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('with the network cut, the Saved screen shows, searches and copies', async ({ page, context }) => {
    await openApp(page);
    await heart(page, FEED).first().click();
    await expect(savedHeart(page, FEED).first()).toBeVisible();
    // Cut before the Saved screen is opened, so opening it is tested without a network, not only
    // using it.
    await context.setOffline(true);
    await openSaved(page);
    await expect.poll(() => savedStarts(page)).toEqual([startsWith(FEED)]);
    await page.getByPlaceholder('Search saved').fill('no such words');
    // The list was seen with one card just before, so an empty result here means that the search
    // removed it.
    await expect.poll(() => savedStarts(page)).toEqual([]);
    await page.getByPlaceholder('Search saved').fill('chai');
    await page.getByRole('button', { name: new RegExp(`^Copy: ${FEED}`) }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(new RegExp(`^${FEED}`));
    // Emptied by its heart, the empty state says how to save.
    await savedHeart(page, FEED).click();
    await expect(page.getByText(EMPTY)).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('the Saved screen in dark mode at 200 % text', () => {
  test.use({ colorScheme: 'dark' });

  test('stays readable and accessible', async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    // The browser's usual standard size is 16 px, so 32 doubles text sized relative to it. It is
    // set before the app opens.
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await openApp(page);
    await heart(page, FEED).first().click();
    await openSaved(page);
    const text = page.getByText(FEED, { exact: false }).filter({ visible: true }).first();
    // The card's text is 18 px at the usual size and must grow with the setting: 18 × 2 = 36 px. A
    // size fixed in pixels would stay at 18.
    await expect(text).toHaveCSS('font-size', `${18 * 2}px`);
    await expectAccessible(page, 'the Saved screen in dark mode at 200 % text');
  });
});
