/*
 * Runs the same set of screens and dialogs under two ways of doubling the text, and checks that
 * texts are readable whole and controls can be reached. For each way the viewport is set, prepare
 * runs, and then the app opens, with a tab label's font size proving that the setting took hold.
 * The helpers measure the page as it stands, without waiting or scrolling, so tests first wait for
 * a known element and scroll where needed. Expected font sizes are the written size times
 * textScale.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { closeAllAds, openApp, openLifeEntry, tab } from './app';
import { expectAccessible } from './audit';

// Text at 200 % on a phone 412 px wide, the two ways a browser gets there: its default font size
// set to 32 px (the text alone grows), or a page zoom of 200 % (everything grows, and the page
// is laid out 206 CSS px wide).

type Way = {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** Before the page loads. */
  prepare(page: Page): Promise<void>;
  /** How much larger than written the app's text is drawn, in CSS px. */
  textScale: number;
};

const ways: Way[] = [
  {
    name: 'a default font size of 32 px',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2.625,
    async prepare(page) {
      const session = await page.context().newCDPSession(page);
      // Changes the browser's default font size through the DevTools protocol, which Playwright
      // offers for Chromium alone. Text sized relative to the root font grows, while the viewport
      // keeps its 412 CSS px.
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    },
    textScale: 2,
  },
  {
    name: 'a page zoom of 200 %',
    viewport: { width: 206, height: 430 },
    deviceScaleFactor: 5.25,
    // Nothing to prepare: the zoom is expressed by the viewport itself. Halving 412 × 860 to 206 ×
    // 430 and doubling the device scale from 2.625 to 5.25 keeps the same physical screen, with
    // each CSS px twice as large. Font sizes in CSS px therefore stay as written, hence a
    // textScale of 1.
    async prepare() {},
    textScale: 1,
  },
];

/**
 * The texts under `scope` that a person cannot read whole: cut by their box (an ellipsis, or
 * content wider or taller than a box that hides it) or running past the window's sides. The
 * native ad card is left out: its height, its one-line tagline and its button are the ad
 * placement's, and a real ad kit draws it.
 */
function cutTexts(scope: Locator): Promise<string[]> {
  // evaluateAll takes whatever matches at that moment and does not wait; with no root matched, the
  // result is an empty list, the same as for a screen with nothing cut. Callers therefore wait for
  // the screen's content first.
  return scope.evaluateAll((roots) => {
    const cut: string[] = [];
    for (const root of roots)
      for (const text of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        if (!text.innerText.trim() || text.closest('[aria-hidden="true"], [data-testid="native-ad-card"]'))
          continue;
        const style = getComputedStyle(text);
        // Content larger than its box is cut only if the box hides it; with overflow visible on
        // both axes it still shows, so such a box is judged by the window's sides alone.
        const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        const box = text.getBoundingClientRect();
        // One pixel of tolerance absorbs rounding of fractional sizes: in a box 100 px wide,
        // content of 101 passes and 102 counts as cut. Height is compared with the text's own box,
        // not with the window, since a page may scroll down.
        if (
          (hides && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)) ||
          box.left < -1 ||
          box.right > window.innerWidth + 1
        )
          cut.push(text.innerText);
      }
    return cut;
  });
}

/** Whether a press at the middle of the control reaches it, with nothing over it. */
function pressable(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Takes window coordinates, as getBoundingClientRect gives them, and returns the topmost
    // element there, or null outside the window. Accepting any element inside the control matters,
    // because the point often lands on its label or icon.
    const hit = document.elementFromPoint(x, y);
    return (
      x >= 0 && x <= window.innerWidth && y >= 0 && y <= window.innerHeight && !!hit && element.contains(hit)
    );
  });
}

async function expectOnScreen(element: Locator, what: string) {
  // Gives null for an element that is not visible, which the first expectation reports under the
  // caller's name before the others read the box.
  const box = await element.boundingBox();
  const { width, height } = element.page().viewportSize()!;
  expect(box, `${what} is drawn`).not.toBeNull();
  expect(box!.y, `${what} starts on the screen`).toBeGreaterThanOrEqual(0);
  expect(box!.x, `${what} starts on the screen`).toBeGreaterThanOrEqual(0);
  // The left, top and right edges must be on the screen, with one pixel to spare on the right: at
  // 206 wide, a right edge of 207 passes. Downwards just the start is checked, so a tall element
  // may run past the bottom.
  expect(box!.x + box!.width, `${what} ends on the screen`).toBeLessThanOrEqual(width + 1);
  expect(box!.y, `${what} starts on the screen`).toBeLessThan(height);
}

const tabBar = (page: Page) => page.getByRole('tablist');

for (const way of ways) {
  test.describe(`with ${way.name}`, () => {
    // Applies to this describe block alone, so each way gets pages with its own viewport and
    // scale.
    test.use({ viewport: way.viewport, deviceScaleFactor: way.deviceScaleFactor });
    test.beforeEach(async ({ page }) => {
      // Before openApp, so that the app lays itself out under the setting from its first paint.
      await way.prepare(page);
      await openApp(page);
      // The tab labels are written at 11 px.
      await expect(tab(page, 'Home').getByText('Home')).toHaveCSS('font-size', `${11 * way.textScale}px`);
    });

    test('the home feed follows the setting, and every shortcut is on the screen and takes a press', async ({
      page,
    }) => {
      const feed = page.getByText('Subah ki pehli chai');
      await expect(feed).toBeVisible();
      // Written at 18 px: 36 px is expected with the larger default font, and 18 px under zoom,
      // where the CSS pixel itself has grown.
      await expect(feed).toHaveCSS('font-size', `${18 * way.textScale}px`);
      for (const label of ['Message', 'Status', 'Life', 'QnA']) {
        const shortcut = page.getByRole('button', { name: label, exact: true });
        await expectOnScreen(shortcut, `the shortcut "${label}"`);
        // Being on the screen is not enough: an ad or a bar could lie over the shortcut, and this
        // looks at what is really at its middle.
        expect(await pressable(shortcut), `the shortcut "${label}" takes a press`).toBe(true);
      }
      expect(await cutTexts(tabBar(page))).toEqual([]);
      expect(await cutTexts(page.getByRole('main'))).toEqual([]);
      await expectAccessible(page, 'the home feed with large text');

      // Follows the measurements with a real press, whose result, the Ask Now button, shows that
      // the shortcut leads somewhere. It comes last because it leaves the feed.
      await page.getByRole('button', { name: 'QnA', exact: true }).click();
      await closeAllAds(page);
      await expect(page.getByRole('button', { name: 'Ask Now' })).toBeVisible();
    });

    test('the message catalogue and the status tiles show every name whole', async ({ page }) => {
      await tab(page, 'Message').click();
      await expect(page.getByText('Festival Wishes', { exact: true })).toBeVisible();
      // Attached rather than visible: this entry serves as a sign that the catalogue has been
      // built far enough to measure.
      await expect(page.getByRole('button', { name: 'Long distance Relationship' })).toBeAttached();
      expect(await cutTexts(page.getByRole('main'))).toEqual([]);
      expect(await cutTexts(tabBar(page))).toEqual([]);
      await expectAccessible(page, 'the message catalogue with large text');

      await tab(page, 'Status').click();
      await expect(page.getByRole('button', { name: 'Royal Status', exact: true })).toBeVisible();
      expect(await cutTexts(page.getByRole('main'))).toEqual([]);
      await expectAccessible(page, 'the status home with large text');
    });

    test('the Life home and the problem catalogue show every entry whole', async ({ page }) => {
      await tab(page, 'Life').click();
      await closeAllAds(page);
      // Matches the start of the name, since an entry's accessible name may go on after its title.
      await expect(page.getByRole('button', { name: /^Love Life Problems/ })).toBeVisible();
      expect(await cutTexts(page.getByRole('main'))).toEqual([]);
      await expectAccessible(page, 'the Life home with large text');

      await openLifeEntry(page, 'Love Life Problems');
      await closeAllAds(page);
      await expect(page.getByRole('button', { name: /^Ignorance Problems/ })).toBeVisible();
      expect(await cutTexts(page.getByRole('main'))).toEqual([]);
      await expectAccessible(page, 'the problem catalogue with large text');
    });

    for (const { entry, testID, actions } of [
      { entry: 'Feedback', testID: 'feedback-dialog', actions: ['Cancel', 'Done'] },
      { entry: 'About us', testID: 'about-dialog', actions: ['Done'] },
      { entry: 'Privacy Policy', testID: 'privacy-dialog', actions: ['Done'] },
    ]) {
      test(`the ${entry} dialog keeps its title on the screen and every action within reach`, async ({
        page,
      }) => {
        await page.getByRole('button', { name: 'More options' }).click();
        await page.getByRole('menuitem', { name: entry, exact: true }).click();
        const dialog = page.getByTestId(testID);
        await expect(dialog).toBeVisible();
        // Checked before any scrolling, as bringing an action into view below could move the title
        // off the screen.
        await expectOnScreen(dialog.getByRole('heading').first(), 'the title');
        for (const label of actions) {
          const action = dialog.getByRole('button', { name: label, exact: true });
          // Large text can push an action below the fold, which is allowed as long as scrolling
          // reaches it; both checks after this read positions as they are and would not scroll
          // themselves.
          await action.scrollIntoViewIfNeeded();
          await expectOnScreen(action, `"${label}"`);
          expect(await pressable(action), `"${label}" takes a press`).toBe(true);
        }
        await expectAccessible(page, `the ${entry} dialog with large text`);
      });
    }

    test("an alert's message follows the setting, as its title and button do", async ({ page }) => {
      // Done with nothing typed: the form's alert about the missing fields.
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Feedback', exact: true }).click();
      await page.getByTestId('feedback-dialog').getByRole('button', { name: 'Done', exact: true }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      const sizes = await alert
        .locator('[dir="auto"]')
        .evaluateAll((texts) =>
          texts
            .filter((text) => text.textContent?.trim())
            .map((text) => parseFloat(getComputedStyle(text).fontSize)),
        );
      // Taking the smallest size covers title, message and button at once: if one of them ignored
      // the setting, it would pull the minimum below 28 px with the larger font, or below 14 px
      // under zoom.
      expect(Math.min(...sizes), 'the smallest text of the alert').toBeGreaterThanOrEqual(14 * way.textScale);
      await expectAccessible(page, 'an alert with large text');
    });
  });
}
