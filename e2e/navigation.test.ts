import { expect, test } from '@playwright/test';

import { closeAdIfShown, openApp, tab } from './app';

test('the browser back button leaves a stack screen as the system back action does', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Message').click();
  await page.getByText('Wishing Message').click();
  await page.getByText('Morning wish', { exact: true }).click();
  await expect(page.getByPlaceholder('Morning wish')).toBeVisible();
  await closeAdIfShown(page);
  await page.goBack();
  await expect(page.getByPlaceholder('Morning wish')).toHaveCount(0);
  // The category screen is as it was left: the group is still open.
  await expect(page.getByText('Morning wish', { exact: true })).toBeVisible();
  await expect(tab(page, 'Message')).toHaveAttribute('aria-selected', 'true');
});
