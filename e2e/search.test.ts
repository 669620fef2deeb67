/*
 * Types queries into the search screen and checks what the messages button and the status button
 * each bring back. Every test starts from the freshly opened screen, and the shared helper only
 * fills and presses, so each test waits for its own outcome. Cards found are then followed into
 * the WhatsApp link or the clipboard, and one test looks at the request itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, openedLinks } from './app';
import { expectAccessible } from './audit';

// The search, which no control opens: reached at its address, run against the seeded service.

const kissDay = 'Happy Kiss Day! Ek sweet si kiss tumhare gaal pe';
const goodNight = 'Good night, sapno mein milte hain.';
const emptyText = 'Sorry... !, Data not avilable';

/**
 * fill replaces whatever an earlier search left in the field. The helper returns after the click,
 * without waiting for an answer.
 */
async function search(page: Page, query: string, button: 'Search messages' | 'Search status') {
  await page.getByLabel('Search...').fill(query);
  await page.getByRole('button', { name: button }).click();
}

test.describe('the search screen', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '/main/life/search');
    await expect(page.getByRole('button', { name: 'Search messages' })).toBeVisible();
  });

  test('opens on the empty-state text, and an empty query finds nothing', async ({ page }) => {
    await expect(page.getByText(emptyText)).toBeVisible();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await expectAccessible(page, 'the search screen showing its empty-state text');
    await search(page, '', 'Search messages');
    await expect(page.getByText(emptyText)).toBeVisible();
    await search(page, 'no such words anywhere', 'Search status');
    await expect(page.getByText(emptyText)).toBeVisible();
  });

  test('finds a seeded message in any letter case and sends it to WhatsApp', async ({ page }) => {
    await search(page, 'KISS DAY! EK', 'Search messages');
    const text = page.getByText(kissDay);
    await expect(text).toBeVisible();
    await expect(page.getByText(emptyText)).toHaveCount(0);
    // Exact, because the message's own text also begins with these words and a loose match would
    // find two elements.
    await expect(page.getByText('Happy Kiss Day', { exact: true })).toBeVisible();
    // A message card has one Share button, so this count means one result, and the WhatsApp click
    // below has a single target.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(1);
    await expectAccessible(page, 'the search screen with a message found');
    const full = await text.innerText();
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const [link] = await openedLinks(page);
    // Checked before the slice below, which cuts by length alone and would accept any other
    // prefix.
    expect(link.startsWith('whatsapp://send?text=')).toBe(true);
    expect(decodeURIComponent(link.slice('whatsapp://send?text='.length))).toBe(full);
  });

  test('finds a seeded status, replacing the message results, and copies it', async ({ page }) => {
    await search(page, 'kiss day! ek', 'Search messages');
    await expect(page.getByText(kissDay)).toBeVisible();
    await search(page, 'SAPNO MEIN', 'Search status');
    const text = page.getByText(goodNight);
    await expect(text).toBeVisible();
    // Read once the status is shown, so it tells that the new results replaced the old ones.
    await expect(page.getByText(kissDay)).toHaveCount(0);
    // A status card: WhatsApp and copy, no share.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    const full = await text.innerText();
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByTestId('toast')).toHaveText(full);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(full);
  });

  test('a query with characters of a query string is sent as one typed text', async ({ page }) => {
    const typed = 'dil & #jaan 100%_ =x';
    // Listening starts before the click, as a request sent before the wait began would be missed.
    // The promise is awaited only after the search.
    const sent = page.waitForRequest((request) => request.url().includes('/app/search.php'));
    await search(page, typed, 'Search messages');
    const query = new URL((await sent).url()).searchParams;
    // Left unencoded, the "&" would end q at "dil " and the "#" would drop the rest as a fragment.
    // Three keys and the unchanged text show that neither happened.
    expect([...query.keys()]).toEqual(['S_KEY', 'type', 'q']);
    expect(query.get('q')).toBe(typed);
    await expect(page.getByText(emptyText)).toBeVisible();
  });

  test('the results scroll under the search card', async ({ page }) => {
    await search(page, 'dil', 'Search messages');
    // Index 3 is the fourth button, so at least four cards are in place before the scrolling
    // starts.
    await expect(page.getByRole('button', { name: 'WhatsApp' }).nth(3)).toBeAttached();
    const card = page.getByRole('button', { name: 'Search messages' });
    // Wheel events go to whatever is under the pointer, so it is moved over the results first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 900);
    await expect(card).not.toBeInViewport();
    // Further up than the 900 px scrolled down, so the list stops at its top.
    await page.mouse.wheel(0, -2000);
    await expect(card).toBeInViewport();
  });
});
