/*
 * Runs the app under a reader's settings and inspects computed styles, language marks and
 * accessible names. The dark-mode group puts screens through the accessibility audit, the language
 * group compares texts with their nearest lang mark, and the last group runs one test for each
 * screen of cards in its table. Values read once from the page are not retried when compared, so
 * the tests first wait for something visible.
 */
import { expect, test, type Page } from '@playwright/test';

import { closeAdIfShown, entryNamed, openApp, openLifeEntry, openMessageCategory, tab } from './app';
import { expectAccessible } from './audit';

// What a reader's own settings must not spoil: a system in dark mode, and a screen reader that
// reads Hindi as Hindi.

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('Home keeps its light cards and passes the audit', async ({ page }) => {
    await openApp(page);
    const title = page.getByText('Good morning, jaan', { exact: true }).first();
    await expect(title).toBeVisible();
    // The card titles keep the kit's dark text on the white cards.
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(28, 27, 31)');
    await expectAccessible(page, 'Home in dark mode');
  });

  test('a message list and its search bar pass the audit', async ({ page }) => {
    await openApp(page);
    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    // Waits for a message's own button, so the audit covers a filled list. The word boundary lets
    // more words follow Copy in the name, but not more letters.
    await expect(page.getByRole('button', { name: /^Copy\b/ }).first()).toBeVisible();
    await expectAccessible(page, 'a message list in dark mode');
    await tab(page, 'Message').click();
    await expectAccessible(page, 'the message categories in dark mode');
  });
});

/** The texts on the page in Devanagari, each with the language it is marked with. */
function devanagariTexts(page: Page): Promise<{ text: string; lang: string }[]> {
  return page.evaluate(() => {
    const found: { text: string; lang: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // One character from U+0900 to U+097F is enough, so a text node that mixes scripts is
      // collected whole.
      if (!/[\u0900-\u097F]/.test(text)) continue;
      // The nearest mark wins, as lang is inherited. A text without a mark of its own reports the
      // page's 'en', and the Home test then lists it as a failure.
      const marked = node.parentElement?.closest('[lang]');
      found.push({ text: text.trim(), lang: marked?.getAttribute('lang') ?? '' });
    }
    return found;
  });
}

test.describe('the language of a text', () => {
  test('the page is English, and every Devanagari text on Home is marked Hindi', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('प्यार का मतलब', { exact: true }).first()).toBeVisible();
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    const texts = await devanagariTexts(page);
    // Without a lower bound the next check would pass on a page with no Devanagari at all, since
    // filtering an empty list gives an empty list.
    expect(texts.length).toBeGreaterThanOrEqual(4);
    expect(texts.filter((text) => text.lang !== 'hi')).toEqual([]);
    // A Hinglish text is English to a reader, and stays so.
    const hinglish = page.getByText(/^Subah ki pehli chai/).first();
    expect(await hinglish.evaluate((element) => element.closest('[lang]')?.getAttribute('lang'))).toBe('en');
  });

  test('a category name in English and Hindi marks only its Hindi', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Message').click();
    await page.getByText('Live Message', { exact: true }).click();
    const name = page.getByText('Beauty ( तारीफ )', { exact: true });
    await expect(name).toBeVisible();
    expect(await name.evaluate((element) => element.closest('[lang]')?.getAttribute('lang'))).toBe('en');
    // The name as a whole is English, and only the word between the brackets sits in a nested
    // Hindi element; the brackets stay outside it.
    await expect(name.locator('[lang="hi"]')).toHaveText('तारीफ');
  });
});

test.describe('entry cards', () => {
  for (const { where, open, title, subtitle } of [
    {
      where: 'the Life home',
      open: (page: Page) => tab(page, 'Life').click(),
      title: ' Love Life Problems',
      subtitle: ' Short article related to love problems',
    },
    {
      where: 'the problem catalogue',
      open: (page: Page) => openLifeEntry(page, 'Love Life Problems'),
      title: 'Breakup-Patchup Problem',
      subtitle: 'Solve Breakup-Patchup problem in lovelife',
    },
    {
      where: 'the gift home',
      open: (page: Page) => openLifeEntry(page, 'Gift Ideas'),
      title: 'Valentine Gift',
      subtitle: ' Gift ideas for Valentine day',
    },
  ]) {
    test(`on ${where} show their texts exactly, and are named by title and subtitle`, async ({ page }) => {
      await openApp(page);
      await open(page);
      await closeAdIfShown(page, 1500);
      const card = page.getByRole('button', { name: entryNamed(title.trim()) });
      await expect(card).toBeVisible();
      // The drawn title ' Love Life Problems' keeps its leading space, but the label drops it,
      // giving 'Love Life Problems Short article related to love problems'.
      await expect(card).toHaveAttribute('aria-label', `${title.trim()} ${subtitle.trim()}`);
      const texts = await card.locator('[dir="auto"]').allTextContents();
      // An icon, where there is one, is a glyph of the icon font in a text of its own.
      expect(texts.filter((text) => !/^[\uE000-\uF8FF]*$/.test(text))).toEqual([title, subtitle]);
    });
  }
});
