/*
 * Drives the app's header in a real browser: the menu is opened and read, its dialogs, share sheet
 * and feedback form are worked by role and test id, and the bar's colours are checked from its
 * pixels. The small helpers build on one another, with the menu opened first, then an entry
 * chosen, then its dialog looked up. The menu stays open behind a dialog, so tests open it once
 * and choose several entries from it. Feedback sent in the browser is read back through the
 * operator's command line, which works only if both use the same database.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { closeAdIfShown, openApp, openMessageCategory, tab, withoutWebShare } from './app';
import { expectAccessible } from './audit';
import { pixelsOf } from './pixels';

// The header over every screen: its menu, the three information dialogs, sharing the app and
// the feedback form, which the operator then reads on the same database.

const MISSING = {
  title: 'सभी डिटेल आवश्यक है',
  message:
    'आप अपना नाम और ईमेल इन मे से कुछ भी खाली नहीं छोड़ सकते, ये सब माहिती आवश्यक है, आपका नाम और ईमेल गोपनीय रखा जायेगा ',
};
const THANKS = {
  title: 'Thanks for your feedback',
  message:
    'आपका सुझाव इस App को और अच्छा बनानेके लिए आवश्यक है, आपका अमूल्य सुझाव देने के लिए हम आपके आभारी है :~ Velvora Team',
};
const STORE_LINK = 'https://play.google.com/store/apps/details?id=app.velvora';
// The five, then "Saved", which opens the screen of the texts kept with the heart.
const ENTRIES = ['About us', 'Feedback', 'Share app', 'Permission', 'Privacy Policy', 'Saved'];

/** The operator's command line on the database the test server uses. */
function admin(...args: string[]): string {
  // The path comes from the environment, and an unset or empty one throws here, before any command
  // is started.
  const db = process.env.E2E_DB;
  if (!db) throw new Error('E2E_DB is not set (see playwright.config.ts)');
  // The call blocks until the command ends and throws if it exits with an error. What follows the
  // bare `--` goes to the script and not to npm, and `--silent` keeps npm's own lines out of the
  // text, so the first line returned is the script's.
  return execFileSync('npm', ['run', '--silent', 'admin', '--', '--db', db, ...args], { encoding: 'utf8' });
}

const menu = (page: Page) => page.getByRole('menu', { name: 'Options' });

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(menu(page)).toBeVisible();
}

async function choose(page: Page, entry: string) {
  // Without `exact`, a name matches any entry that contains it, in either case.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

function dialog(page: Page, id: string): Locator {
  // A locator is looked up afresh at each use, so one kept in a variable still finds the dialog
  // after it was closed and opened again.
  return page.getByTestId(id);
}

/** The first screen, loaded, for the audit to look at with an overlay of the header open. */
async function openAuditedScreen(page: Page) {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'WhatsApp' }).first()).toBeVisible();
}

async function expectHeaderAndMenu(page: Page) {
  const title = page.getByRole('heading', { name: 'Velvora' });
  await expect(title).toBeVisible();
  // `textContent` gives the raw text, so the two leading spaces are compared too; the lookup by
  // name above ignores them.
  expect(await title.textContent()).toBe('  Velvora');
  await openMenu(page);
  // `allInnerTexts` takes what is there at that moment without waiting, which is why `openMenu`
  // has first waited for the menu to show. The comparison covers order and number as well as the
  // words.
  const shown = await page.getByRole('menuitem').allInnerTexts();
  expect(shown.map((text) => text.trim())).toEqual(ENTRIES);
  // A tap outside closes it.
  await page.mouse.click(40, 700);
  // Waiting for the menu to go leaves the screen free for the caller's next click, such as the
  // next tab in the loop.
  await expect(menu(page)).toHaveCount(0);
}

test.describe('the header', () => {
  test('is the same, with its menu, on every tab and on a list opened inside a tab', async ({ page }) => {
    await openApp(page);
    for (const name of ['Home', 'Message', 'Status', 'Life'] as const) {
      await tab(page, name).click();
      await expectHeaderAndMenu(page);
    }
    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    await expect(page.getByPlaceholder('Heart touching')).toBeVisible();
    await expectHeaderAndMenu(page);
  });

  test('passes the accessibility audit with the menu open', async ({ page }) => {
    await openAuditedScreen(page);
    await openMenu(page);
    await expectAccessible(page, 'the header menu open');
  });

  test("the gradient's first row is the violet and its last the blue", async ({ page }) => {
    await openApp(page);
    const bar = page.getByTestId('header-bar');
    // The rows in the middle of the bar, clear of title and button.
    const { width, height, at } = await pixelsOf(page, bar);
    const x = Math.round(width / 2);
    // Rows count from 0, so the last is `height - 1`: row 55 in a bar 56 high.
    const rows = { first: at(x, 0), last: at(x, height - 1), height };
    expect(rows.height).toBeGreaterThanOrEqual(56);
    // Splits the hex colour into its three channels and allows each to be off by 2. `#aa00ff`
    // gives 170, 0 and 255, so a red of 168 to 172 passes. The pixel must come as three channels:
    // a fourth would be compared with undefined, and the resulting NaN fails.
    const near = (actual: number[], hex: string) => {
      const wanted = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      actual.forEach((channel, i) =>
        expect(Math.abs(channel - wanted[i]), `${hex} channel ${i}`).toBeLessThanOrEqual(2),
      );
    };
    near(rows.first, '#aa00ff');
    near(rows.last, '#5f66fb');
  });
});

test.describe('the information dialogs', () => {
  test('open from the menu, which stays open behind them, and close by "Done"', async ({ page }) => {
    await openAuditedScreen(page);
    await openMenu(page);
    for (const [entry, id, title] of [
      ['About us', 'about-dialog', 'About us'],
      ['Permission', 'permissions-dialog', 'Permissions'],
      ['Privacy Policy', 'privacy-dialog', 'Privacy Policy'],
    ] as const) {
      await choose(page, entry);
      const box = dialog(page, id);
      await expect(box.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expectAccessible(page, `the "${title}" dialog`);
      await box.getByRole('button', { name: 'Done' }).click();
      await expect(box).toHaveCount(0);
      // The next round chooses its entry from this same menu, without opening it again.
      await expect(menu(page)).toBeVisible();
    }
    // A tap outside a dialog closes it too, and the menu stays.
    await choose(page, 'About us');
    await expect(dialog(page, 'about-dialog')).toBeVisible();
    await page.mouse.click(12, 840);
    await expect(dialog(page, 'about-dialog')).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
  });

  test('only the privacy policy scrolls, to its last section with the contact address', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    // True if some element inside the box has content more than one pixel taller than itself and
    // does not let it spill out visibly. The spare pixel absorbs rounding: 601 in 600 does not
    // count, 602 does. The box itself is not examined, only its descendants.
    const scrolls = async (box: Locator) =>
      box.evaluate((element) =>
        Array.from(element.querySelectorAll('*')).some(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
        ),
      );
    for (const [entry, id] of [
      ['About us', 'about-dialog'],
      ['Permission', 'permissions-dialog'],
    ] as const) {
      await choose(page, entry);
      expect(await scrolls(dialog(page, id)), entry).toBe(false);
      await dialog(page, id).getByRole('button', { name: 'Done' }).click();
    }
    await choose(page, 'Privacy Policy');
    const privacy = dialog(page, 'privacy-dialog');
    expect(await scrolls(privacy)).toBe(true);
    const contact = privacy.getByText(/write to us at hello@velvora\.app/);
    // Shows that the address starts out of sight, so finding it in view later is owed to the
    // scrolling.
    await expect(contact).not.toBeInViewport();
    await privacy
      .getByTestId('privacy-dialog-scroll')
      .evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(privacy.getByRole('heading', { name: 'Contact Us' })).toBeInViewport();
    await expect(contact).toBeInViewport();
    // The button must still be in view at the end of the text, so it cannot be something that
    // scrolls away.
    await expect(privacy.getByRole('button', { name: 'Done' })).toBeInViewport();
  });

  test("the browser's back closes the dialog, then the menu, and only then leaves the screen", async ({
    page,
  }) => {
    await openApp(page);
    // A list opened inside a tab gives the last back a screen to leave. There are then three
    // layers, dialog, menu and list, and each of the three backs below may remove just one.
    await openMessageCategory(page, 'Live Message', 'Heart touching');
    await closeAdIfShown(page);
    const list = page.getByPlaceholder('Heart touching');
    await expect(list).toBeVisible();
    await openMenu(page);
    await choose(page, 'About us');
    const about = dialog(page, 'about-dialog');
    await expect(about).toBeVisible();
    await page.goBack();
    await expect(about).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    await expect(list).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    // Still there a moment later: the navigator did not go back behind the menu.
    await page.waitForTimeout(500);
    await expect(list).toBeVisible();
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(page.getByText('Live Message', { exact: true })).toBeVisible();
  });
});

test.describe('"Share app"', () => {
  test('in a browser that cannot share, opens our share sheet with the store link', async ({ page }) => {
    await withoutWebShare(page);
    await openApp(page);
    await openMenu(page);
    await choose(page, 'Share app');
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(STORE_LINK, { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Open' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Copy' }).click();
    await expect(sheet).toHaveCount(0);
    // The clipboard must hold the link alone, with no title or text around it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
    await expect(menu(page)).toBeVisible();
  });
});

test.describe('the feedback form', () => {
  /** The alert shows its exact text and outlasts a tap outside it and the browser's back. */
  async function expectStubbornAlert(page: Page, alert: { title: string; message: string }) {
    const box = page.getByTestId('alert');
    await expect(box.getByText(alert.title, { exact: true })).toBeVisible();
    // The text lookup above ignores differences in white space, so the raw text is compared again,
    // down to the trailing space in the missing-fields message.
    expect(await box.getByText(alert.message).textContent()).toBe(alert.message);
    await page.mouse.click(12, 700);
    await page.goBack();
    // A visibility check passes at once if the alert has not gone yet, so the pause gives a late
    // closing time to show.
    await page.waitForTimeout(400);
    await expect(box).toBeVisible();
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toHaveCount(0);
  }

  async function openForm(page: Page) {
    // `count` answers at once without waiting. The menu may still be open from an earlier form, or
    // closed after a tap outside, and this handles both.
    if ((await menu(page).count()) === 0) await openMenu(page);
    await choose(page, 'Feedback');
    await expect(dialog(page, 'feedback-dialog')).toBeVisible();
  }

  test('what is sent reaches the operator, and fills the question form next time', async ({ page }) => {
    test.setTimeout(120_000);
    // The time in base 36 sets this run's message apart from those already stored, so the check
    // that nothing was sent cannot trip over an older one. The sender's name keeps the token's
    // capital F, which the case-sensitive search needs; the address has it in lower case.
    const token = `Fb${Date.now().toString(36)}`;
    const sender = { email: `${token.toLowerCase()}@example.in`, name: `Asha ${token}` };
    const text = `${token} ek aur love stories wala section chahiye`;
    await openAuditedScreen(page);
    await openForm(page);
    const form = dialog(page, 'feedback-dialog');
    await expectAccessible(page, 'the feedback form');
    await form.getByLabel('Email').fill(sender.email);
    await form.getByLabel('Name').fill(sender.name);
    // With the feedback empty the Hindi alert comes, and nothing is sent.
    await form.getByRole('button', { name: 'Done' }).click();
    await expect(form).toHaveCount(0);
    await expectStubbornAlert(page, MISSING);
    expect(admin('feedback')).not.toContain(token);

    await openForm(page);
    // The address typed before the refused attempt is still there, so only the feedback itself is
    // filled in.
    await expect(form.getByLabel('Email')).toHaveValue(sender.email);
    await form.getByLabel('Your Feedback').fill(text);
    await form.getByRole('button', { name: 'Done' }).click();
    await expect(form).toHaveCount(0);
    await expectStubbornAlert(page, THANKS);

    const lines = admin('feedback').split('\n');
    // The message just sent must be on the first line of the listing, with its sender and its text
    // together.
    expect(lines[0]).toContain(`${sender.name} <${sender.email}>`);
    expect(lines[0]).toContain(text);

    // The fields keep what was sent.
    await openForm(page);
    await expect(form.getByLabel('Your Feedback')).toHaveValue(text);
    await form.getByRole('button', { name: 'Cancel' }).click();

    await openApp(page, '/main/life/qna');
    await page.getByRole('button', { name: 'Ask Now' }).click();
    await closeAdIfShown(page);
    const ask = page.getByTestId('ask-dialog');
    // The other form takes over the sender's address and name.
    await expect(ask.getByLabel('Email')).toHaveValue(sender.email);
    await expect(ask.getByLabel('Name')).toHaveValue(sender.name);
  });

  test('keeps its texts across tab changes', async ({ page }) => {
    await openApp(page);
    await openForm(page);
    await dialog(page, 'feedback-dialog').getByLabel('Name').fill('Ravi');
    // A tap outside closes it like "Cancel", and so does back.
    await page.mouse.click(12, 840);
    await expect(dialog(page, 'feedback-dialog')).toHaveCount(0);
    await openForm(page);
    await dialog(page, 'feedback-dialog').getByLabel('Email').fill('ravi@example.in');
    await page.goBack();
    await expect(dialog(page, 'feedback-dialog')).toHaveCount(0);
    // The menu is still open behind the closed form; this tap closes it before the tab is changed.
    await page.mouse.click(40, 700);
    await tab(page, 'Status').click();
    await openForm(page);
    // The name was typed before the tap outside and the address before the back, so the two checks
    // cover both ways of closing as well as the tab change.
    await expect(dialog(page, 'feedback-dialog').getByLabel('Name')).toHaveValue('Ravi');
    await expect(dialog(page, 'feedback-dialog').getByLabel('Email')).toHaveValue('ravi@example.in');
  });
});
