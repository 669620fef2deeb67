/*
 * Walks through the screens behind the Life home in a real browser: problem articles, love
 * stories, gift ideas and their icons. Most tests run against the service's own answers, with
 * expected story texts read from the same seed data. Others put a route in front of a request
 * before the app opens, to serve a very long article, a failed picture or an odd answer. The last
 * group crosses three lists with five such answers and asks that each list settles, draws no stray
 * words and still leads back. Accessibility is checked along the way, at the states a person would
 * stop at.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { closeAdIfShown, entryNamed, openApp, openLifeEntry, tab } from './app';
import { expectAccessible } from './audit';

/**
 * Must follow the wording the app draws, spelling included. The checks that it is absent would
 * pass with any text that is never drawn; only the JSON null cases would notice a mismatch.
 */
const EMPTY_TEXT = 'Sorry... !, Data not avilable';
/**
 * Read once when the tests load, and the cast is not checked at run time. The order of the records
 * counts: the tests take the first one as the first story on the screen.
 */
const stories = JSON.parse(readFileSync(join(__dirname, '../server/seed/data/stories.json'), 'utf8')) as {
  title: string;
  desc: string;
}[];

/** The Life home as a person sees it: its five entries. */
const lifeHome = (page: Page) => page.getByRole('button', { name: entryNamed('Love Life Problems') });

test.describe('the Life home', () => {
  // Each pair is an entry and a text that has to show once its screen is open and be gone after
  // the way back.
  for (const [entry, shows] of [
    ['Love Life Problems', 'Breakup-Patchup Problem'],
    ['Love Story', stories[0].title],
    ['Gift Ideas', 'Friendship Day Gift'],
    ['Question and Answer', 'Ask Now'],
    ['Calender', "Month's Events"],
  ] as const) {
    test(`"${entry}" opens its screen and back returns to the Life home`, async ({ page }) => {
      await openApp(page);
      await openLifeEntry(page, entry);
      await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
      await expect(lifeHome(page)).toBeHidden();
      await page.goBack();
      await expect(lifeHome(page)).toBeVisible();
      // There is no first() here: the check passes with no match or with one that is hidden, and a
      // strict locator throws if several are left.
      await expect(page.getByText(shows, { exact: true })).toBeHidden();
      await expect(tab(page, 'Life')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('love problems', () => {
  test('the catalogue ends with a labelled banner', async ({ page }) => {
    await openApp(page);
    await openLifeEntry(page, 'Love Life Problems');
    const banner = page.getByTestId('banner-ad');
    await banner.scrollIntoViewIfNeeded();
    await expect(banner.getByText('Ad', { exact: true })).toBeVisible();
    // Boxes are measured from the window's corner, so both are taken after the scroll. If the last
    // entry sits at y 500 and is 60 high, the banner has to start beyond 560.
    const last = await page
      .getByRole('button', { name: "Subconscious & Universe's Technique" })
      .boundingBox();
    const box = await banner.boundingBox();
    expect(box!.y).toBeGreaterThan(last!.y + last!.height);
    expect(box!.height).toBeGreaterThanOrEqual(50);
    await expectAccessible(page, 'the love problems catalogue');
  });

  test('a category opens under the interstitial, and an article opens and closes by mouse, keyboard and touch', async ({
    page,
  }) => {
    await openApp(page);
    await openLifeEntry(page, 'Love Life Problems');
    await page.getByRole('button', { name: entryNamed('Romance Problem') }).click();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('heading', { name: 'Romance Problem' })).toBeVisible();

    const title = page.getByText('Romance mein taazgi kaise laayein', { exact: true });
    const text = page.getByText(/^Shaadi ya lambe rishte ke kuch saal baad/);
    await expect(title).toBeVisible();
    // A closed article has to be absent from the page, not just hidden; toBeHidden would accept
    // both.
    await expect(text).toHaveCount(0);

    // Finds the button through the title inside it. The state is read from the button, while
    // clicks and taps land on the title and have to reach the row from there.
    const row = page.getByRole('button').filter({ has: title });
    await expect(row).toHaveAttribute('aria-expanded', 'false');
    await title.click();
    await expect(text).toBeVisible();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'a love problems list with an article open');
    // The other rows stay closed.
    await expect(page.getByText(/^Romance ka matlab/)).toHaveCount(0);

    // Each step relies on the state the one before it left: the mouse opened the article, so Enter
    // has to close it, the first tap opens it again and the second closes it.
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(text).toHaveCount(0);

    await title.tap();
    await expect(text).toBeVisible();
    await title.tap();
    await expect(text).toHaveCount(0);
  });

  test('the heading keeps its height when an article of 1,100 lines opens, and the list stays below it', async ({
    page,
  }) => {
    const long = Array.from({ length: 1100 }, (_, i) => `Line ${i + 1} of a very long article.`).join('\n');
    // Answers the request for any category with these two records, so the category opened below
    // matters only for its heading.
    await page.route(/\/app\/config\.php\?.*data=life_problems/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          { id: 1, title: 'A very long article', text: long },
          { id: 2, title: 'A short one', text: 'Short.' },
        ]),
      }),
    );
    await openApp(page);
    await openLifeEntry(page, 'Love Life Problems');
    await page.getByRole('button', { name: entryNamed('Breakup-Patchup Problem') }).click();
    await closeAdIfShown(page);
    const heading = page.getByRole('heading', { name: 'Breakup-Patchup Problem' });
    // The hidden Home tab has an ad card of its own.
    const adCard = page.getByTestId('native-ad-card').filter({ visible: true });
    await expect(adCard).toBeVisible();
    // Compared as a whole once the article is open, so a shift in x or y fails just as a change in
    // width or height does.
    const before = (await heading.boundingBox())!;

    const row = page.getByRole('button', { name: 'A very long article' });
    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    // The m flag lets ^ and $ match at a line break inside a longer text. Finding the last line
    // shows that the article was drawn to its end.
    await expect(page.getByText(/^Line 1100 of a very long article\.$/m)).toBeAttached();
    expect(await heading.boundingBox()).toEqual(before);
    // The heading has just been shown not to have moved, so its old bottom edge still holds: with
    // y 60 and height 50, the card must start at 110 or lower.
    expect((await adCard.boundingBox())!.y).toBeGreaterThanOrEqual(before.y + before.height);
    await expectAccessible(page, 'a love problems list with a long article open');
  });
});

test("a love story's copy button copies its text, never its title", async ({ page }) => {
  await openApp(page);
  await openLifeEntry(page, 'Love Story');
  const [first] = stories;
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Copy' }).first().click();
  // The copy finishes some time after the click, so the clipboard is polled. toBe compares the
  // whole string, so a title added before or after the text would fail.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(first.desc);
  // Its cover picture is the service's.
  const cover = page.getByTestId('story-cover').first().locator('img');
  await expect(cover).toHaveAttribute('src', /\/static\/stories\//);
  // An image that failed to load is also "complete"; a natural width above 0 is what proves that a
  // picture arrived.
  expect(await cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expectAccessible(page, 'the love stories');
});

test('a story whose picture fails keeps an empty cover and shows the rest', async ({ page }) => {
  const errors: Error[] = [];
  // Attached before the app opens, because errors thrown earlier would not be collected. It hears
  // uncaught exceptions, not failed requests, so the 404 itself adds nothing.
  page.on('pageerror', (error) => errors.push(error));
  await page.route(/\/static\/stories\//, (route) => route.fulfill({ status: 404, body: '' }));
  await openApp(page);
  await openLifeEntry(page, 'Love Story');
  const [first] = stories;
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  // A plain string also matches part of a longer text, so the story's first line is enough to find
  // it.
  await expect(page.getByText(first.desc.split('\n')[0])).toBeVisible();
  const cover = await page.getByTestId('story-cover').first().boundingBox();
  // No picture loads here, so this height has to come from the cover itself: the card must not
  // collapse around a missing image.
  expect(cover!.height).toBeGreaterThan(100);
  await expect(page.getByRole('button', { name: 'Copy' }).first()).toBeEnabled();
  expect(errors).toEqual([]);
});

test.describe('gift ideas', () => {
  test('a gift list opens under its interstitial and its search finds ideas of other categories by title', async ({
    page,
  }) => {
    await openApp(page);
    await openLifeEntry(page, 'Gift Ideas');
    await page.getByRole('button', { name: entryNamed('Anniversary Gift') }).click();
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByText('Memory photo book', { exact: true })).toBeVisible();
    await expectAccessible(page, 'a gift list');

    const bar = page.getByPlaceholder('Anniversary Gift');
    // Typed in capitals while both expected titles hold "jar" in small letters, so the search has
    // to ignore case.
    await bar.fill('JAR');
    // Valentine's and a friend's birthday, not the anniversary ideas.
    await expect(page.getByText('Handwritten letter jar', { exact: true })).toBeVisible();
    await expect(page.getByText('Friendship memory jar', { exact: true })).toBeVisible();
    await expect(page.getByText('Memory photo book', { exact: true })).toHaveCount(0);

    // A word that stands only in an idea's text finds nothing.
    await bar.fill('chocolate');
    // This card matched the previous search, so its going shows that the new one has been applied.
    // Only then do the next two checks mean anything: no idea is listed, and no empty message
    // stands in for it.
    await expect(page.getByText('Handwritten letter jar', { exact: true })).toHaveCount(0);
    await expect(page.getByText(/chocolate/i)).toHaveCount(0);
    await expect(page.getByText(EMPTY_TEXT)).toHaveCount(0);
  });

  test('"Valentine Gift" opens its list, which the rewarded ad then covers', async ({ page }) => {
    await openApp(page);
    await openLifeEntry(page, 'Gift Ideas');
    await page.getByRole('button', { name: entryNamed('Valentine Gift') }).click();
    // An element covered by another still counts as visible, so the list can be checked while the
    // ads lie over it.
    await expect(page.getByPlaceholder('Valentines Gifts')).toBeVisible();
    // The rewarded ad and the list's own interstitial, one over the other.
    const close = page.getByRole('button', { name: 'Close ad' });
    await expect(close).toHaveCount(2);
    // The locator is looked up again for each click: last() is first the second of two buttons,
    // then the only one left. Waiting for both beforehand keeps a late ad from being missed.
    await close.last().click();
    await close.last().click();
    await expect(close).toHaveCount(0);
    await expect(page.getByText('Handwritten letter jar', { exact: true })).toBeVisible();
  });

  test("the gift home's icons come from the service", async ({ page }) => {
    await openApp(page);
    await openLifeEntry(page, 'Gift Ideas');
    await expect(page.getByRole('button', { name: 'Friendship Day Gift' })).toBeVisible();
    // The images are read once, without a retry, so their requests have to settle first.
    await page.waitForLoadState('networkidle');
    const icons = await page
      .getByRole('button', { name: /Gift/ })
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => ({
          src: new URL(img.src).pathname,
          loaded: img.complete && img.naturalWidth > 0,
        })),
      );
    // Also guards the loop below, which would pass without checking anything if no icon were
    // found.
    expect(icons).toHaveLength(8);
    for (const icon of icons)
      expect(icon).toEqual({ src: expect.stringMatching(/^\/static\/icons\//), loaded: true });
    await expectAccessible(page, 'the gift home');
  });
});

test("the Life home's icons come from the service", async ({ page }) => {
  await openApp(page);
  await tab(page, 'Life').click();
  await expect(lifeHome(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  const entries = ['Love Life Problems', 'Love Story', 'Gift Ideas', 'Question and Answer', 'Calender'];
  for (const entry of entries) {
    const img = page.getByRole('button', { name: entryNamed(entry) }).locator('img');
    await expect(img).toHaveAttribute('src', /\/static\/icons\/life_/);
    // Unlike the src check, this reads the image once and does not wait, so it depends on the idle
    // network above.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
  await expectAccessible(page, 'the Life home');
});

test.describe('every Life list survives what the service may answer', () => {
  // The data value picks the request to replace, and open leads from the started app to the list
  // that makes it.
  const screens = [
    {
      name: 'articles',
      data: 'life_problems',
      open: async (page: Page) => {
        await openLifeEntry(page, 'Love Life Problems');
        await page.getByRole('button', { name: entryNamed('Cheating Problems') }).click();
        await expect(page.getByRole('heading', { name: 'Cheating Problems' })).toBeVisible();
      },
    },
    {
      name: 'stories',
      data: 'lovestory',
      open: (page: Page) => openLifeEntry(page, 'Love Story'),
    },
    {
      name: 'gifts',
      data: 'gift',
      open: async (page: Page) => {
        await openLifeEntry(page, 'Gift Ideas');
        await page.getByRole('button', { name: entryNamed('Festival Gift For Love') }).click();
        await expect(page.getByPlaceholder('Festival Gift')).toBeVisible();
      },
    },
  ];
  // Only JSON null is expected to bring up the empty message; an empty array, an object and even a
  // 502 page leave the list bare. The cards value is how many records should still be drawn, and
  // is left out where there are none.
  const answers = [
    { shape: 'JSON null', body: 'null', type: 'application/json', status: 200, empty: true },
    { shape: 'an empty array', body: '[]', type: 'application/json', status: 200, empty: false },
    { shape: 'an object', body: '{}', type: 'application/json', status: 200, empty: false },
    {
      shape: 'records missing their fields',
      body: '[{"id":1},{"id":2,"title":null,"desc":7,"idea":[],"text":{},"uri":""}]',
      type: 'application/json',
      status: 200,
      empty: false,
      cards: 2,
    },
    {
      shape: 'an HTML error page',
      body: '<!doctype html><title>502</title><h1>Bad Gateway</h1>',
      type: 'text/html',
      status: 502,
      empty: false,
    },
  ];
  for (const screen of screens) {
    for (const answer of answers) {
      test(`${screen.name}: ${answer.shape}`, async ({ page }) => {
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        // The ending (&|$) keeps a longer value from matching: data=gift fits "data=gift&main=x"
        // or the end of the address, but not "data=gifts". The backslashes are doubled because the
        // pattern is built from a string.
        await page.route(new RegExp(`config\\.php\\?.*data=${screen.data}(&|$)`), (route) =>
          route.fulfill({ status: answer.status, contentType: answer.type, body: answer.body }),
        );
        await openApp(page);
        await screen.open(page);
        await closeAdIfShown(page);
        await expect(page.getByTestId('native-ad-card').filter({ visible: true })).toBeVisible();
        // A failed or odd answer has to end the loading too; a list that went on waiting would
        // fail here.
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        if (answer.empty) await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
        else await expect(page.getByText(EMPTY_TEXT)).toHaveCount(0);
        // Cards without text draw no stray words; stories and gifts keep their buttons, idle.
        await expect(page.getByText(/^(undefined|null|7|\[object Object\])$/)).toHaveCount(0);
        // Articles expect no Copy button whatever the answer. For stories and gifts, the records
        // missing their fields give 2 and the other shapes fall back to 0.
        const cards = screen.name === 'articles' ? 0 : (answer.cards ?? 0);
        await expect(page.getByRole('button', { name: 'Copy' }).filter({ visible: true })).toHaveCount(cards);
        if (cards > 0) await expect(page.getByRole('button', { name: 'Copy' }).first()).toBeDisabled();
        if (screen.name === 'gifts') {
          // The search's full copy gets the same answer.
          await page.getByPlaceholder('Festival Gift').fill('diya');
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          // Neither record has a title that could hold "diya": one lacks the field and the other
          // has null. The two cards shown before therefore have to go.
          await expect(page.getByRole('button', { name: 'Copy' }).filter({ visible: true })).toHaveCount(0);
        }
        // Back to the Life home, which still works.
        await page.goBack();
        await expect(page.getByText('Velvora').first()).toBeVisible();
        // Checked last, so an exception thrown at any step, the search and the way back included,
        // fails the test.
        expect(errors).toEqual([]);
      });
    }
  }
});
