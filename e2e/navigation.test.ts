import { expect, test } from '@playwright/test';

import { closeAdIfShown, historyIndex, openApp, tab } from './app';

test('the browser back button leaves a stack screen as the system back action does', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Message').click();
  await expect(page).toHaveURL(/\/main\/message$/);
  const catalogueAt = await historyIndex(page);
  await page.getByText('Wishing Message').click();
  await page.getByText('Morning wish', { exact: true }).click();
  await expect(page.getByPlaceholder('Morning wish')).toBeVisible();
  // The list's interstitial comes up a moment after it, later on a busy machine; once it is
  // closed the list's own history entry is the current one, and back is the list's back.
  expect(await closeAdIfShown(page, 10_000)).toBe(true);
  await expect.poll(() => historyIndex(page)).toBe(catalogueAt + 1);
  await page.goBack();
  await expect(page.getByPlaceholder('Morning wish')).toHaveCount(0);
  // The category screen is as it was left: the group is still open.
  await expect(page.getByText('Morning wish', { exact: true })).toBeVisible();
  await expect(tab(page, 'Message')).toHaveAttribute('aria-selected', 'true');
});
