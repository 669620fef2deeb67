import { expect, type Page } from '@playwright/test';

import { closeAdIfShown, drag, openMessageCategory } from './app';
import { expectAccessible } from './audit';

// What the offline tests share, with a service worker in control or without one.

export const firstFeed = 'Subah ki pehli chai';
export const heartTouching = 'Tumhari ek smile ke liye main apni saari udaasi chhupa leta hoon';

export const notice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Offline: showing what you last saw' });

export async function openHeartTouching(page: Page): Promise<void> {
  await openMessageCategory(page, 'Live Message', 'Heart touching');
  expect(await closeAdIfShown(page)).toBe(true);
}

/** Pulls the list down from just above its first card's actions, as a reader's drag does. */
export async function pull(page: Page): Promise<void> {
  const actions = (await page.getByRole('button', { name: 'WhatsApp' }).first().boundingBox())!;
  await drag(page, 'mouse', { x: 206, y: actions.y - 110 }, 'vertical', 220);
}

/** The keys of what the app has written to the browser's device store: collection, NUL, key. */
export function keptOnDevice(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    // Opened only once the app has made it: an open by name alone would make it empty.
    !(await indexedDB.databases()).some((db) => db.name === 'velvora-device')
      ? []
      : new Promise<string[]>((resolve) => {
          const open = indexedDB.open('velvora-device');
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('sizes')) return resolve([]);
            const keys = db.transaction('sizes').objectStore('sizes').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
            keys.onerror = () => resolve([]);
          };
          open.onerror = () => resolve([]);
        }),
  );
}

/**
 * Opens offline a message list this page never opened, and checks it shows what any failed
 * first load shows: no cards, no empty-state text, no notice.
 */
export async function expectNeverOpenedListFails(page: Page, audit: string): Promise<void> {
  await openMessageCategory(page, 'Wishing Message', 'Morning wish');
  expect(await closeAdIfShown(page)).toBe(true);
  await expect(page.getByPlaceholder('Morning wish')).toBeVisible();
  // The load has failed once its indicator has gone.
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await expect(page.getByText('Sorry... !, Data not avilable')).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  await expectAccessible(page, audit);
}
