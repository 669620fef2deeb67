/*
 * Follows a person through the Message tab: opening a category behind its ad, sending a message to
 * WhatsApp, searching across categories and switching tabs. A shared helper opens the same
 * category for all but the first test, which takes those steps itself to check the screens in
 * between.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, openedLinks, tab } from './app';
import { expectAccessible } from './audit';

const heartTouching = 'Tumhari ek smile ke liye main apni saari udaasi chhupa leta hoon';

/**
 * Returns with the interstitial still open; each caller closes it before using the list.
 */
async function openHeartTouching(page: Page) {
  await openApp(page);
  await tab(page, 'Message').click();
  await page.getByText('Live Message').click();
  await page.getByText('Heart touching', { exact: true }).first().click();
}

test.describe('message tab', () => {
  test('a category opens behind an interstitial, which closes onto its messages', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Message').click();
    await expect(page.getByRole('button', { name: 'Long distance Relationship' })).toBeVisible();
    await expectAccessible(page, 'the message catalogue');
    await page.getByText('Live Message').click();
    await expect(page.getByText('Heart touching', { exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'the message catalogue with a group open');
    await page.getByText('Heart touching', { exact: true }).first().click();
    const close = page.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeVisible();
    await expectAccessible(page, 'an interstitial over a message list');
    // The ad covers the whole window, header included.
    const cover = await close.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const top = document.elementFromPoint(innerWidth / 2, 20);
      return { covered: top !== null && !top.textContent?.includes('Velvora'), inside: box.top >= 0 };
    });
    expect(cover).toEqual({ covered: true, inside: true });
    await close.click();
    await expect(close).toHaveCount(0);
    await expect(page.getByText(heartTouching)).toBeVisible();
    await expect(page.getByPlaceholder('Heart touching')).toBeVisible();
    await expectAccessible(page, 'a message list');
  });

  test('the WhatsApp button asks to open the send link with the text encoded', async ({ page }) => {
    await openHeartTouching(page);
    await page.getByRole('button', { name: 'Close ad' }).click();
    const text = await page.getByText(heartTouching).innerText();
    await page.getByRole('button', { name: 'WhatsApp' }).first().click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [link] = await openedLinks(page);
    expect(link.startsWith('whatsapp://send?text=')).toBe(true);
    // encodeURIComponent leaves apostrophes and exclamation marks as they are, so a text holding
    // them needs more than that call to pass.
    expect(link).not.toMatch(/[ '!]/);
    // The prefix is 21 characters long, so the slice starts at the encoded text. Decoding once has
    // to give back the card's exact text, which double encoding would break.
    expect(decodeURIComponent(link.slice('whatsapp://send?text='.length))).toBe(text);
  });

  test('the search finds messages of other categories', async ({ page }) => {
    await openHeartTouching(page);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByText(heartTouching)).toBeVisible();
    await page.getByPlaceholder('Heart touching').fill('KISS DAY');
    await expect(page.getByText('Happy Kiss Day! Ek sweet si kiss')).toBeVisible();
    await expect(page.getByText(heartTouching)).toHaveCount(0);
    await page.getByPlaceholder('Heart touching').fill('');
    await expect(page.getByText(heartTouching)).toBeVisible();
    await expect(page.getByText('Happy Kiss Day! Ek sweet si kiss')).toHaveCount(0);
  });

  test('a message list stays open while another tab is visited', async ({ page }) => {
    await openHeartTouching(page);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await tab(page, 'Life').click();
    await tab(page, 'Message').click();
    // No category is picked again after the return, so the message has to come from the list left
    // open.
    await expect(page.getByText(heartTouching)).toBeVisible();
  });
});
