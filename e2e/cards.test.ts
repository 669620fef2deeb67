import { expect, test, type Locator } from '@playwright/test';

import { closeAdIfShown, closeAllAds, openApp, openMessageCategory, openStatusTile } from './app';

// The action buttons draw their pictures without a picture element of their own in the
// browser; whatever draws them, each button must show its picture, whole, at 40 × 40.

/** The picture a button shows: its own painted background or a picture inside it. */
async function shownPicture(button: Locator) {
  return button.evaluate(async (element) => {
    const painted = [element, ...Array.from(element.querySelectorAll('*'))]
      .map((each) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(each).backgroundImage)?.[1])
      .find((url) => url !== undefined);
    if (painted === undefined) return null;
    const picture = new Image();
    picture.src = painted;
    await picture.decode().catch(() => undefined);
    const box = element.getBoundingClientRect();
    return { loaded: picture.naturalWidth > 0, width: box.width, height: box.height };
  });
}

async function expectPictures(card: Locator, names: string[]) {
  for (const name of names) {
    // Named by the action, then the start of the card's text.
    const button = card.getByRole('button', { name: new RegExp(`^${name}: `) });
    await expect(button).toBeVisible();
    // 40 × 40 inside the 6 of padding.
    expect(await shownPicture(button), name).toEqual({ loaded: true, width: 52, height: 52 });
  }
  await expect(card.getByRole('button')).toHaveCount(names.length);
}

test.describe('the action buttons of a card', () => {
  test('a message card shows WhatsApp, copy and share, each with its picture', async ({ page }) => {
    await openApp(page);
    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    const text = page.getByText('Tumhari ek smile ke liye', { exact: false });
    await expect(text).toBeVisible();
    const card = page
      .locator('div')
      .filter({ has: text })
      .filter({ has: page.getByRole('button', { name: 'Share' }) });
    await expectPictures(card.last(), ['WhatsApp', 'Copy', 'Share']);
  });

  test('a home feed card and a text status card show theirs', async ({ page }) => {
    await openApp(page);
    const feed = page.getByText('Subah ki pehli chai', { exact: false });
    await expect(feed).toBeVisible();
    const feedCard = page
      .locator('div')
      .filter({ has: feed })
      .filter({ has: page.getByRole('button', { name: 'Share' }) });
    await expectPictures(feedCard.last(), ['WhatsApp', 'Copy', 'Share']);

    await openStatusTile(page, 'Status');
    await closeAllAds(page);
    const status = page.getByTestId('status-card').filter({ visible: true }).first();
    await expectPictures(status, ['WhatsApp', 'Copy']);
  });
});
