import { expect, test, type Locator, type Page } from '@playwright/test';

import { closeAdIfShown, closeAllAds, drag, openApp, openMessageCategory, openStatusTile } from './app';
import { expectAccessible } from './audit';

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
  // Each card that carries a text ends with the heart that saves it.
  test('a message card shows WhatsApp, copy, share and the heart, each with its picture', async ({
    page,
  }) => {
    await openApp(page);
    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    const text = page.getByText('Tumhari ek smile ke liye', { exact: false });
    await expect(text).toBeVisible();
    const card = page
      .locator('div')
      .filter({ has: text })
      .filter({ has: page.getByRole('button', { name: 'Share' }) });
    await expectPictures(card.last(), ['WhatsApp', 'Copy', 'Share', 'Save']);
  });

  test('a home feed card and a text status card show theirs', async ({ page }) => {
    await openApp(page);
    const feed = page.getByText('Subah ki pehli chai', { exact: false });
    await expect(feed).toBeVisible();
    const feedCard = page
      .locator('div')
      .filter({ has: feed })
      .filter({ has: page.getByRole('button', { name: 'Share' }) });
    await expectPictures(feedCard.last(), ['WhatsApp', 'Copy', 'Share', 'Save']);

    await openStatusTile(page, 'Status');
    await closeAllAds(page);
    const status = page.getByTestId('status-card').filter({ visible: true }).first();
    await expectPictures(status, ['WhatsApp', 'Copy', 'Save']);
  });
});

/** The first message card of a category, with its text, once any ad is closed. */
async function openMessages(page: Page) {
  await openApp(page);
  await openMessageCategory(page, 'Live Message', 'Heart touching');
  await closeAdIfShown(page);
  const copy = page.getByRole('button', { name: /^Copy: / }).first();
  await expect(copy).toBeVisible();
  const name = (await copy.getAttribute('aria-label'))!.slice('Copy: '.length).replace(/…$/, '');
  const text = await page.getByText(name, { exact: false }).first().innerText();
  return { copy, text };
}

/** How far the list holding `button` is scrolled. */
const listScroll = (button: Locator) =>
  button.evaluate((element) => {
    let box = element.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box?.scrollTop ?? -1;
  });

/** The grey a person sees in a button's padding, left of its picture (255: the card's white). */
async function paddingGrey(page: Page, button: Locator): Promise<number> {
  const box = (await button.boundingBox())!;
  const clip = { x: Math.round(box.x) + 3, y: Math.round(box.y + box.height / 2), width: 1, height: 1 };
  const png = (await page.screenshot({ clip })).toString('base64');
  // The page decodes the screenshot: its one pixel's red.
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const context = new OffscreenCanvas(1, 1).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, 1, 1).data[0];
  }, png);
}

test.describe('pressing an action button', () => {
  // Every way a person presses it copies the card's text once, and none scrolls the list.
  const presses: [string, (page: Page, button: Locator) => Promise<void>][] = [
    ['a mouse click', (_page, button) => button.click()],
    ['a tap', (_page, button) => button.tap()],
    [
      'Enter',
      async (page, button) => {
        await button.focus();
        await page.keyboard.press('Enter');
      },
    ],
    [
      'Space',
      async (page, button) => {
        await button.focus();
        await page.keyboard.press(' ');
      },
    ],
  ];
  for (const [how, press] of presses)
    test(`by ${how} copies its text`, async ({ page }) => {
      const { copy, text } = await openMessages(page);
      const scrolled = await listScroll(copy);
      await press(page, copy);
      await expect(page.getByTestId('toast')).toHaveText(text);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
      expect(await listScroll(copy)).toBe(scrolled);
    });

  test('a finger scrolling the list over a button does not press it', async ({ page }) => {
    const { copy } = await openMessages(page);
    const box = (await copy.boundingBox())!;
    await drag(page, 'touch', { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 'vertical', -200);
    await expect.poll(() => listScroll(copy)).toBeGreaterThan(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('shows a veil while pressed, a lighter one under the pointer, and none once left', async ({
    page,
  }) => {
    const { copy } = await openMessages(page);
    // Black at 20 % over the card's white, and at 7 %.
    const [pressed, hovered, none] = [204, 237, 255];
    const grey = () => paddingGrey(page, copy);
    expect(await grey()).toBe(none);
    await copy.hover();
    await expect.poll(grey).toBe(hovered);
    await page.mouse.down();
    await expect.poll(grey).toBe(pressed);
    await page.mouse.up();
    await expect.poll(grey).toBe(hovered);
    await page.mouse.move(0, 0);
    await expect.poll(grey).toBe(none);
    // A key held down on the focused button, until its release presses it.
    await copy.focus();
    await page.keyboard.down(' ');
    await expect.poll(grey).toBe(pressed);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.keyboard.up(' ');
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect.poll(grey).toBe(none);
    await expectAccessible(page, 'a message list with the copy toast');
  });

  test("a card without text offers its buttons faded, out of the keyboard's way, pressing nothing", async ({
    page,
  }) => {
    await page.route(/\/app\/config\.php\?.*data=message.*main_cat=LiveMessage/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ id: 1, title: 'Khaali', msg: '' }]),
      }),
    );
    await openApp(page);
    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    await expect(page.getByText('Khaali', { exact: true })).toBeVisible();
    for (const name of ['WhatsApp', 'Copy', 'Share']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeDisabled();
      expect(
        await button.evaluate((element) => [getComputedStyle(element).opacity, element.tabIndex]),
      ).toEqual(['0.35', -1]);
      await button.click({ force: true });
      await button.focus();
      await page.keyboard.press('Enter');
    }
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expectAccessible(page, 'a message card without text');
  });
});
