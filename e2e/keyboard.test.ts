/*
 * Sends key presses to the app in a browser and reads back the focused element, roles and
 * accessible names. The locator helpers and the two focus readers are shared, but no state is:
 * every test gets a fresh page and opens the app itself. The grouped tests mostly put the focus in
 * place directly and then check one behaviour. The last test moves only by key presses, so its
 * steps depend on their order: a walk starts wherever the step before left the focus.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  closeAdIfShown,
  closeAllAds,
  openApp,
  openLifeEntry,
  openMessageCategory,
  tab,
  withoutWebShare,
} from './app';
import { expectAccessible } from './audit';

// The app with a keyboard alone: Escape as the back action, the focus held by whatever covers
// the screen and given back when it closes, Space on tabs and menu entries, the way past the
// header to the tabs, and every control named and showing where the focus is.

const menu = (page: Page) => page.getByRole('menu', { name: 'Options' });
const menuButton = (page: Page) => page.getByRole('button', { name: 'More options' });
/**
 * `exact` asks for the whole name in its own case; without it Playwright accepts any entry whose
 * name contains the text.
 */
const entry = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

/** What has the focus, as a person would name it. */
function focused(page: Page): Promise<{ role: string | null; name: string }> {
  // Reads attributes, not the computed accessibility tree: an input without a role but labelled
  // "Email" comes back as role "input", name "Email". With nothing focused the active element is
  // the body, whose name is then the text of the whole page.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
    };
  });
}

/** Whether the focus is inside `overlay`. */
function focusInside(overlay: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so focus on the overlay's own container
  // counts. This is a single reading without retries, so wait for the overlay to be visible before
  // calling it.
  return overlay.evaluate((element) => element.contains(document.activeElement));
}

async function openMenuByKeyboard(page: Page) {
  // The focus is set directly, so this works wherever it was before, and the menu button becomes
  // the place the focus should return to when the menu closes.
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(menu(page)).toBeVisible();
}

/** The first screen with its cards loaded. */
async function openHome(page: Page) {
  await openApp(page);
  // The pattern fits a bare "WhatsApp" as well as "WhatsApp: " followed by a card's text. Waiting
  // for it matters to callers that read card buttons at once or count Tab presses.
  await expect(page.getByRole('button', { name: /^WhatsApp\b/ }).first()).toBeVisible();
}

test.describe('Escape', () => {
  test('closes the menu, each information dialog and the feedback form, newest first', async ({ page }) => {
    await openHome(page);
    await openMenuByKeyboard(page);
    // Pairs of menu entry and dialog title, kept apart because they can differ: the entry
    // "Permission" opens "Permissions".
    for (const [name, title] of [
      ['About us', 'About us'],
      ['Permission', 'Permissions'],
      ['Privacy Policy', 'Privacy Policy'],
      ['Feedback', 'Feedback'],
    ]) {
      await entry(page, name).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      // Waits for the dialog to leave the document before looking at the menu. The menu has to
      // survive, as the next round clicks another of its entries.
      await expect(dialog).toHaveCount(0);
      // The dialog went, not the menu it was opened from.
      await expect(menu(page)).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);
    // With nothing open, Escape leaves the screen as it is.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: /^WhatsApp\b/ }).first()).toBeVisible();
  });

  test('closes the share sheet', async ({ page }) => {
    // What is looked for below is a dialog in the page's own document; a share dialog of the
    // system would lie outside the page, where no locator reaches.
    await withoutWebShare(page);
    await openHome(page);
    await page
      .getByRole('button', { name: /^Share\b/ })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test("leaves an alert that back leaves, and closes a message list's screen no further", async ({
    page,
  }) => {
    await openHome(page);
    await openMenuByKeyboard(page);
    await entry(page, 'Feedback').click();
    const form = page.getByRole('dialog', { name: 'Feedback' });
    // Nothing has been typed, so an empty form is sent, and the alert is the answer to it.
    await form.getByRole('button', { name: 'Done' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    // Two presses, so that neither the alert nor the menu beneath it may take one: both must still
    // be there afterwards. Only the OK button ends the alert here.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(alert).toBeVisible();
    await expect(menu(page)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('the focus in what covers the screen', () => {
  test('the feedback form takes it, keeps it and gives it back to the menu, which gives it back to its button', async ({
    page,
  }) => {
    await openHome(page);
    await openMenuByKeyboard(page);
    // The menu takes the focus onto its first entry, and the arrows move it.
    expect(await focused(page)).toEqual({ role: 'menuitem', name: 'About us' });
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toEqual({ role: 'menuitem', name: 'Feedback' });
    await page.keyboard.press('Enter');

    const form = page.getByRole('dialog', { name: 'Feedback' });
    await expect(form).toBeVisible();
    // The attribute only tells assistive technology that the rest is out of reach. It does not
    // hold the focus, which is why the Tab presses below test that separately.
    await expect(form).toHaveAttribute('aria-modal', 'true');
    await expect(form.getByLabel('Email')).toBeFocused();
    // Round and round the form, forwards and backwards, never behind it.
    const stops: string[] = [];
    // The form has five stops and the walk starts on Email. Presses one to four reach Name, Your
    // Feedback, Cancel and Done, the fifth wraps to Email, and two more show the round repeating.
    // A new field changes both this list and the count of backward presses below.
    for (let press = 0; press < 7; press++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(form)).toBe(true);
      stops.push((await focused(page)).name);
    }
    expect(stops).toEqual(['Name', 'Your Feedback', 'Cancel', 'Done', 'Email', 'Name', 'Your Feedback']);
    // Back from the feedback over Name and Email, then round to the last button.
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusInside(form)).toBe(true);
    }
    expect((await focused(page)).name).toBe('Done');

    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(form).toHaveCount(0);
    // The menu is still open, and the entry that opened the form has the focus again.
    expect(await focused(page)).toEqual({ role: 'menuitem', name: 'Feedback' });
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });

  test('an alert that follows a form gives the focus back to what opened the form', async ({ page }) => {
    await openHome(page);
    await openMenuByKeyboard(page);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: 'Feedback' });
    await form.getByRole('button', { name: 'Done' }).click();
    const alert = page.getByRole('alertdialog');
    // This assertion retries until the button has the focus, so the Enter that follows cannot land
    // on something else.
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // The alert was raised from Done inside the form, yet the focus belongs on the menu entry that
    // opened the form, one step further back.
    expect(await focused(page)).toEqual({ role: 'menuitem', name: 'Feedback' });
  });

  test('the share sheet takes it from the card button and gives it back', async ({ page }) => {
    await withoutWebShare(page);
    await openHome(page);
    // A locator is looked up again at each use, so the final check finds the same button only
    // while the first card stays first.
    const share = page.getByRole('button', { name: /^Share\b/ }).first();
    await share.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await expect(sheet).toBeVisible();
    expect(await focusInside(sheet)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(share).toBeFocused();
  });
});

test.describe('the keyboard walk', () => {
  test('Space presses a tab and a menu entry', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Status').focus();
    await page.keyboard.press(' ');
    await expect(tab(page, 'Status')).toHaveAttribute('aria-selected', 'true');
    // A control of the Status screen itself, so the tab's selected flag is not the only proof that
    // the screen changed.
    await expect(page.getByRole('button', { name: 'Video Status', exact: true })).toBeVisible();
    // Space pressed the tab and did not scroll the page.
    expect(await page.evaluate(() => scrollY)).toBe(0);

    await openMenuByKeyboard(page);
    await entry(page, 'About us').focus();
    await page.keyboard.press(' ');
    await expect(page.getByRole('dialog', { name: 'About us' })).toBeVisible();
  });

  test('"Skip to tabs" is the first stop, shown while focused, and reaches the selected tab', async ({
    page,
  }) => {
    await openHome(page);
    const skip = page.getByRole('button', { name: 'Skip to tabs' });
    // With nothing focused yet, Tab goes to the first stop in the page, so this press must come
    // before any other step that moves the focus.
    await page.keyboard.press('Tab');
    await expect(skip).toBeFocused();
    const box = await skip.boundingBox();
    // A missing box gives null, which is not `true`, so it fails too. The width rules out a link
    // shrunk to a pixel, which would still have a position on screen.
    expect(box && box.x >= 0 && box.y >= 0 && box.width > 40).toBe(true);
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Home')).toBeFocused();
    // Hidden again once the focus has moved on.
    const after = await skip.boundingBox();
    // Three ways of being hidden are accepted: not rendered, moved off to the left, or shrunk to
    // at most one pixel wide.
    expect(after === null || after.x < 0 || after.width <= 1).toBe(true);
  });

  test('every control shows a focus ring, the search field included', async ({ page }) => {
    await openApp(page);
    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    const field = page.getByPlaceholder('Heart touching');
    await expect(field).toBeVisible();
    // Only an outline or a box shadow counts as a ring; a focus style made of a border or
    // background colour alone would fail here.
    const ring = (locator: Locator) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return style.outlineStyle !== 'none' || style.boxShadow !== 'none';
      });
    // Browsers may draw focus styles only for keyboard focus. Key presses first put the page in
    // that mode, and stepping back and forth brings the focus to the field by a real Tab.
    await page.keyboard.press('Tab');
    await field.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(field).toBeFocused();
    expect(await ring(field)).toBe(true);
    await page.keyboard.press('Tab');
    // The field is empty, so the next stop after it must not be a clear button.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe('clear');
    const button = page.getByRole('button', { name: /^Copy\b/ }).first();
    await button.focus();
    expect(await ring(button)).toBe(true);
  });

  test('the clear button is there only with a search to clear, and gives the focus back to the field', async ({
    page,
  }) => {
    await openApp(page);
    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    const field = page.getByPlaceholder('Heart touching');
    const clear = page.getByRole('button', { name: 'clear' });
    await expect(field).toBeVisible();
    await expect(clear).toHaveCount(0);
    await field.fill('smile');
    await expect(clear).toBeVisible();
    await clear.focus();
    // The button disappears while it has the focus, which would then fall back to the body unless
    // the app moves it; hence the check on the field at the end.
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('');
    await expect(clear).toHaveCount(0);
    await expect(field).toBeFocused();
  });

  test("each card's buttons are named with the start of its text", async ({ page }) => {
    await openHome(page);
    // `evaluateAll` does not wait for matches, so it relies on the cards being loaded already. The
    // first three matches in document order are taken as one card's buttons.
    const names = await page
      .getByRole('button', { name: /^(WhatsApp|Copy|Share): / })
      .evaluateAll((buttons) => buttons.slice(0, 3).map((button) => button.getAttribute('aria-label')));
    expect(names).toHaveLength(3);
    // "Copy: some text" splits into "Copy" and "some text". If the text holds a colon and a space
    // itself, only the part before them is compared.
    const [whatsapp, copy, share] = names.map((name) => name!.split(': '));
    expect([whatsapp[0], copy[0], share[0]]).toEqual(['WhatsApp', 'Copy', 'Share']);
    expect(new Set([whatsapp[1], copy[1], share[1]]).size).toBe(1);
    // The text the buttons are named by is the text their card shows.
    expect(await page.getByText(copy[1].replace(/…$/, '')).count()).toBeGreaterThan(0);
  });

  test("the calendar's month arrows are buttons named for what they do", async ({ page }) => {
    await openApp(page);
    await openLifeEntry(page, 'Calender');
    await closeAllAds(page);
    const title = page.getByRole('heading', { level: 2 });
    await expect(title).toBeVisible();
    // Comparing with the month read at the start keeps the test independent of the current date.
    // The change is awaited before going back, so the last check cannot pass on a title that never
    // moved.
    const month = await title.innerText();
    await page.getByRole('button', { name: 'Next month' }).focus();
    await page.keyboard.press('Enter');
    await expect(title).not.toHaveText(month);
    await page.getByRole('button', { name: 'Previous month' }).focus();
    await page.keyboard.press('Enter');
    await expect(title).toHaveText(month);
    await expectAccessible(page, 'the calendar');
  });
});

/** Presses `key` until `target` has the focus, at most `limit` times. */
async function pressUntil(page: Page, key: 'Tab' | 'Shift+Tab', target: Locator, limit: number) {
  // The key is pressed before the first look, so a target that already has the focus is left and
  // must be reached by going round. The limit is also a check: it fails the test when the target
  // lies more stops away than expected.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(key);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(
    `${await target.evaluate((element) => element.outerHTML.slice(0, 80))} not reached in ${limit} presses of ${key}`,
  );
}

/** Closes the full-screen ads that come up, from the keyboard: each takes the focus onto its close button. */
async function closeAdsByKeyboard(page: Page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  for (;;) {
    try {
      // Running out of time is the normal way out: no ad for 1.5 seconds means there are none
      // left, so each call lasts at least that long.
      await close.first().waitFor({ state: 'visible', timeout: 1500 });
    } catch {
      return;
    }
    // The first match only tells whether some ad is up; with several stacked, the last in the
    // document is the one expected to hold the focus.
    await expect(close.last()).toBeFocused();
    await page.keyboard.press('Enter');
    // Gives the closed ad a moment to go, so the next round does not find it again.
    await page.waitForTimeout(100);
  }
}

test('a walk by keyboard alone through every tab, a screen of each and every dialog', async ({ page }) => {
  // Well above Playwright's usual limit, since the waits for ads, the accessibility checks and the
  // many single presses add up.
  test.setTimeout(180_000);
  await withoutWebShare(page);
  await openHome(page);
  await expectAccessible(page, 'Home');
  const skip = page.getByRole('button', { name: 'Skip to tabs' });

  // The header's dialogs, opened and closed from the keyboard.
  await pressUntil(page, 'Tab', menuButton(page), 2);
  await page.keyboard.press('Enter');
  for (const [name, title] of [
    ['About us', 'About us'],
    ['Feedback', 'Feedback'],
    ['Permission', 'Permissions'],
    ['Privacy Policy', 'Privacy Policy'],
  ]) {
    // The menu opens with "About us" focused, so the first round has to come full circle to it
    // within six presses. Later rounds start from the entry whose dialog has just closed.
    await pressUntil(page, 'Tab', entry(page, name), 6);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, `the "${title}" dialog`);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
  // Closing the menu returns the focus to its button, where the walk to the first card's Share
  // button begins.
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);

  // The share sheet from the first card.
  await pressUntil(page, 'Tab', page.getByRole('button', { name: /^Share\b/ }).first(), 20);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
  await expectAccessible(page, 'the share sheet');
  await page.keyboard.press('Escape');
  await pressUntil(page, 'Shift+Tab', skip, 20);
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Home')).toBeFocused();

  // Each tab from the tab bar, then a screen of its stack, then back up to the skip link.
  const stacks: { tab: 'Message' | 'Status' | 'Life'; open: Locator; shows: Locator }[] = [
    {
      tab: 'Message',
      open: page.getByRole('button', { name: /Live Message/ }),
      shows: page.getByText('Romantic for girlfriend', { exact: true }),
    },
    {
      tab: 'Status',
      open: page.getByRole('button', { name: 'Mom / Dad', exact: true }),
      shows: page.getByRole('button', { name: /^Copy\b/ }).first(),
    },
    {
      tab: 'Life',
      open: page.getByRole('button', { name: /^Question and Answer/ }),
      shows: page.getByRole('button', { name: 'Ask Now' }),
    },
  ];
  // A round starts on the tab selected before it, Home in the first, and therefore needs the skip
  // button's jump at the end of the previous round.
  for (const stack of stacks) {
    await pressUntil(page, 'Tab', tab(page, stack.tab), 3);
    await page.keyboard.press(' ');
    await expect(tab(page, stack.tab)).toHaveAttribute('aria-selected', 'true');
    // Going backwards from the tab bar enters the screen at its end, so an entry near the top of a
    // long list can take many presses; 80 is the ceiling.
    await pressUntil(page, 'Shift+Tab', stack.open, 80);
    await page.keyboard.press('Enter');
    await closeAdsByKeyboard(page);
    await expect(stack.shows).toBeVisible();
    await expectAccessible(page, `a screen of the ${stack.tab} tab`);
    // The Life screen stays open, because the question form is opened from it after the loop.
    if (stack.tab === 'Life') break;
    // From the newly opened screen the skip button must be at most four stops back. On failure the
    // error is thrown again with the start of the focused element's markup, to show where the walk
    // got stuck.
    await pressUntil(page, 'Shift+Tab', skip, 4).catch(async (error: Error) => {
      throw new Error(
        `${error.message}; the focus is on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300))}`,
      );
    });
    await page.keyboard.press('Enter');
    await expect(tab(page, stack.tab)).toBeFocused();
  }

  // The question form on the last screen.
  await pressUntil(page, 'Tab', page.getByRole('button', { name: 'Ask Now' }), 20);
  await page.keyboard.press('Enter');
  // Ads may come up over the form, and they have to be gone before the focus can be expected
  // inside it.
  await closeAdsByKeyboard(page);
  const ask = page.getByRole('dialog', { name: /Ask/ });
  await expect(ask).toBeVisible();
  expect(await focusInside(ask)).toBe(true);
  await expectAccessible(page, 'the question form');
  await page.keyboard.press('Escape');
  await expect(ask).toHaveCount(0);
});
