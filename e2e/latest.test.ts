/*
 * Holds back the answer to one list reload until a later search has drawn its matches, then lets
 * it through and checks that they stay. Two promises set the order: one keeps the answer waiting
 * in the route handler, the other tells the test that it was handed over.
 */
import { expect, test } from '@playwright/test';

import { closeAdIfShown, openApp, tab } from './app';

const heartTouching = 'Tumhari ek smile ke liye main apni saari udaasi chhupa leta hoon';

test('a reload that lands after a search was typed does not replace the matches', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Message').click();
  await page.getByText('Live Message').click();
  await page.getByText('Heart touching', { exact: true }).first().click();
  await closeAdIfShown(page);
  await expect(page.getByText(heartTouching)).toBeVisible();
  const bar = page.getByPlaceholder('Heart touching');
  await bar.fill('kiss');
  await expect(page.getByText('Happy Kiss Day! Ek sweet si kiss')).toBeVisible();

  // Clearing the bar reloads the category; that answer is held back until "subah" is typed.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let landed!: () => void;
  const delivered = new Promise<void>((resolve) => (landed = resolve));
  // Added after the first load, which therefore goes through untouched. The real answer is fetched
  // at once; only its delivery waits.
  await page.route(/sub_cat=Heart_touching/, async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
    landed();
  });
  await bar.fill('');
  await bar.fill('subah');
  // The home feed, hidden behind the Message tab, holds a "subah" card too.
  const matches = page.getByText(/subah/i).filter({ visible: true });
  await expect(matches.first()).toBeVisible();
  const shown = await matches.count();
  release();
  await delivered;
  // Checks that nothing changed would pass at once, so the page first gets half a second to act on
  // the late answer.
  await page.waitForTimeout(500);
  await expect(bar).toHaveValue('subah');
  await expect(page.getByText(heartTouching)).toHaveCount(0);
  await expect(matches).toHaveCount(shown);
});
