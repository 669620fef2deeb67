import { execFileSync } from 'node:child_process';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { closeAdIfShown, drag, openApp } from './app';
import { expectAccessible } from './audit';

// The questions board as a user goes through it: from the home feed's shortcut, a question
// sent, answered by the operator on the same database, and found again by word, by address
// and on Your questions.

const PENDING = 'Wait for answer, your question was pending. (उत्तर की प्रतीक्षा करे....) ';
const YQ_PENDING = 'Wait for answer, your question was panding. (उत्तर की प्रतीक्षा करे....) ';
const MISSING = {
  title: 'सभी डिटेल आवश्यक है',
  message:
    'आप अपना नाम, ईमेल और प्रश्न इन मे से कुछ भी खाली नहीं छोड़ सकते, ये सब माहिती आवश्यक है, Note : आपका नाम और ईमेल गोपनीय रखा जायेगा ',
};
const THANKS = { title: 'Thank you for your quation', message: 'We will replay you as soon as possible ' };

/** The operator's command line on the database the test server uses. */
function admin(...args: string[]): string {
  const db = process.env.E2E_DB;
  if (!db) throw new Error('E2E_DB is not set (see playwright.config.ts)');
  return execFileSync('npm', ['run', '--silent', 'admin', '--', '--db', db, ...args], { encoding: 'utf8' });
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The alert shows its exact text and outlasts a tap outside it and the browser's back. */
async function expectStubbornAlert(page: Page, alert: { title: string; message: string }, name: string) {
  const box = page.getByTestId('alert');
  await expect(box.getByText(alert.title, { exact: true })).toBeVisible();
  expect(await box.getByText(alert.message).textContent()).toBe(alert.message);
  await shot(page, name);
  await page.mouse.click(12, 120);
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(box).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask Now' })).toBeAttached();
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
}

function askDialog(page: Page): Locator {
  return page.getByTestId('ask-dialog');
}

async function openAsk(page: Page) {
  await page.getByRole('button', { name: 'Ask Now' }).click();
  await expect(askDialog(page)).toBeVisible();
  // The rewarded ad comes up over the dialog once it has loaded.
  await closeAdIfShown(page);
  await expect(askDialog(page)).toBeVisible();
}

/** A card by its question, the innermost element holding it and its actions. */
function card(page: Page, question: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(question, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Copy' }) })
    .last();
}

async function pullToRefresh(page: Page) {
  const box = await page.getByText('Velvora user').first().boundingBox();
  if (!box) throw new Error('no card on screen');
  await drag(page, 'touch', { x: 206, y: box.y }, 'vertical', 220);
}

async function answerShown(page: Page, question: string): Promise<string> {
  await page.getByText(question, { exact: true }).click();
  const dialog = page.getByTestId('answer-dialog');
  await expect(dialog.getByText('Answer', { exact: true })).toBeVisible();
  return (await dialog.getByTestId('answer-text').textContent()) ?? '';
}

test('a question sent from the home feed is answered by the operator and found again', async ({ page }) => {
  test.setTimeout(120_000);
  const token = `Zq${Date.now().toString(36)}`;
  const question = `${token} pyaar mein sabr kaise rakhein?`;
  const email = `${token.toLowerCase()}@example.in`;
  const answer = `Roz thoda waqt saath bitao, ${token}.`;
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('data=qna')) asked.push(request.url());
  });

  await openApp(page);
  await page.getByRole('button', { name: 'QnA', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ask Now' })).toBeVisible();
  await expect(page.getByText('Velvora user').first()).toBeVisible();
  await shot(page, 'info-banner');
  await expectAccessible(page, 'the questions with the information banner');
  expect(asked).toHaveLength(1);

  // Nothing typed: the Hindi alert, which neither a tap outside nor back closes.
  await openAsk(page);
  await shot(page, 'ask-dialog');
  await expectAccessible(page, 'the ask dialog');
  await askDialog(page).getByRole('button', { name: 'Done' }).click();
  await expectStubbornAlert(page, MISSING, 'alert-missing');

  // Back closes the dialog and keeps what was typed.
  await openAsk(page);
  await askDialog(page).getByLabel('Email').fill(email);
  await page.goBack();
  await expect(askDialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ask Now' })).toBeVisible();
  await openAsk(page);
  await expect(askDialog(page).getByLabel('Email')).toHaveValue(email);
  await askDialog(page).getByLabel('Name').fill('Tara');
  await askDialog(page).getByLabel('Your questions').fill(question);
  await askDialog(page).getByRole('button', { name: 'Done' }).click();
  await expect(askDialog(page)).toHaveCount(0);
  await expectStubbornAlert(page, THANKS, 'alert-thanks');

  // Sending did not reload the list; a refresh shows the question, pending.
  expect(asked).toHaveLength(1);
  await expect(page.getByText(question, { exact: true })).toHaveCount(0);
  await pullToRefresh(page);
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  expect(await answerShown(page, question)).toBe(PENDING);
  await shot(page, 'answer-pending');
  await expectAccessible(page, 'an answer dialog');
  await page.getByTestId('answer-dialog').getByRole('button', { name: 'Done' }).click();

  // The operator answers it on the same database; the next refresh shows the answer.
  const id = new RegExp(`#(\\d+) .*${token}`).exec(admin('pending'))?.[1];
  expect(id).toBeDefined();
  admin('answer', id!, answer);
  // A pull while the last refresh still spins is not a new refresh.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await pullToRefresh(page);
  await expect(async () => {
    expect(await answerShown(page, question)).toBe(answer);
  }).toPass();
  await shot(page, 'answer-done');
  // Back closes the answer dialog and stays on the screen.
  await page.goBack();
  await expect(page.getByTestId('answer-dialog')).toHaveCount(0);
  await expect(card(page, question)).toBeVisible();

  // The search at the service finds it by a word and by the address.
  await page.getByRole('button', { name: 'Serach' }).click();
  await expect(page.getByRole('button', { name: 'Ask Now' })).toHaveCount(0);
  const field = page.getByLabel('Keyword / Email');
  for (const typed of [token.toUpperCase(), `  ${email.toUpperCase()} `]) {
    await field.fill(typed);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByText(question, { exact: true })).toBeVisible();
    await expect(page.getByText('Velvora user')).toHaveCount(1);
  }
  await shot(page, 'search-banner');
  await expectAccessible(page, 'the questions with the search banner');

  // Whatever is typed reaches the service as one value.
  const tricky = 'a&b #1 50%_ off';
  await field.fill(tricky);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => asked.length).toBeGreaterThan(5);
  const last = asked[asked.length - 1];
  expect(last).toMatch(/[?&]data=qna&sub=a%26b%20%231%2050%25_%20off$/);
  expect(new URL(last).searchParams.get('sub')).toBe(tricky);

  // "Close it" brings back the information banner and the full list.
  await page.getByRole('button', { name: 'Close it' }).click();
  await expect(page.getByRole('button', { name: 'Ask Now' })).toBeVisible();
  await expect(page.getByText('Velvora user').nth(3)).toBeVisible();

  // One more question under the address, still waiting, for Your questions.
  const waiting = `${token} doosra sawaal, abhi baaki`;
  const posted = await page.request.post('/app/qna.php', {
    data: { qemail: email, qname: 'Tara', qqua: waiting },
  });
  expect(posted.status()).toBe(201);

  // Your questions, opened at its address: the stored address filled in and looked up.
  await page.goto('/main/life/your-questions');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Enter your Email-id')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Email')).toHaveValue(email);
  await expect(page.getByRole('button', { name: question })).toBeVisible();
  await page.getByRole('button', { name: question }).click();
  await expect(page.getByText(answer, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: waiting }).click();
  const pendingRow = page.getByText(YQ_PENDING.trim());
  await expect(pendingRow).toBeVisible();
  expect(await pendingRow.textContent()).toBe(YQ_PENDING);
  await shot(page, 'your-questions');
  await expectAccessible(page, 'your questions with answers open');
  await expect(page.getByRole('button', { name: 'Close ad' })).toHaveCount(0);
});

test("the search field's raised label sits in a notch of the banner's own colour", async ({ page }) => {
  await openApp(page, '/main/life/qna');
  await page.getByRole('button', { name: 'Serach' }).click();
  await page.getByLabel('Keyword / Email').fill('pyaar');
  // Everything painted under the raised label, the field's fill and the label's own patch,
  // must be the banner's colour, or the label shows on a block of another colour.
  const colours = await page.getByTestId('search-banner').evaluate((banner) => {
    const painted = (element: Element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)';
    const label = Array.from(banner.querySelectorAll('*')).find(
      (e) => e.children.length === 0 && e.textContent === 'Keyword / Email',
    );
    if (!label) return { banner: 'no label', under: [] };
    const box = label.getBoundingClientRect();
    const under = Array.from(banner.querySelectorAll('*')).filter((e) => {
      const r = e.getBoundingClientRect();
      return (
        painted(e) && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top
      );
    });
    return {
      banner: getComputedStyle(banner).backgroundColor,
      under: under.map((e) => getComputedStyle(e).backgroundColor),
    };
  });
  expect(colours.under.length).toBeGreaterThan(0);
  expect(colours.under).toEqual(colours.under.map(() => colours.banner));
  await shot(page, 'search-banner-notch');
});

for (const input of ['mouse', 'touch'] as const) {
  test(`a card's action button by ${input} does its own work and opens no answer`, async ({ page }) => {
    await openApp(page, '/main/life/qna');
    const first = page.getByText('Velvora user').first();
    await expect(first).toBeVisible();
    const press = (target: Locator) => (input === 'touch' ? target.tap() : target.click());
    await press(page.getByRole('button', { name: 'Copy' }).first());
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\*Question\* : /);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('answer-dialog')).toHaveCount(0);
    // The rest of the card still opens its answer.
    await press(first);
    await expect(page.getByTestId('answer-dialog')).toBeVisible();
  });
}

test.describe('both question screens survive what the service may answer', () => {
  const EMPTY_TEXT = 'Sorry... !, Data not avilable';
  const screens = [
    {
      name: 'questions',
      open: (page: Page) => page.getByRole('button', { name: 'QnA', exact: true }).click(),
      ready: (page: Page) => expect(page.getByRole('button', { name: 'Ask Now' })).toBeVisible(),
      rows: (page: Page) => page.getByText('Velvora user'),
    },
    {
      name: 'your questions',
      open: (page: Page) => page.goto('/main/life/your-questions'),
      ready: (page: Page) => expect(page.getByText('Enter your Email-id')).toBeVisible({ timeout: 15_000 }),
      rows: (page: Page) => page.getByRole('button', { expanded: false }),
    },
  ];
  const answers = [
    { shape: 'JSON null', body: 'null', type: 'application/json', status: 200, empty: true, rows: 0 },
    // Not a list: a failed look-up, which Your questions shows with the empty-state text.
    {
      shape: 'an object',
      body: '{}',
      type: 'application/json',
      status: 200,
      empty: 'your questions',
      rows: 0,
    },
    {
      shape: 'records missing their fields',
      body: '[{"id":1},{"id":2,"q":null,"ans":7,"name":[],"status":{}}]',
      type: 'application/json',
      status: 200,
      empty: false,
      rows: 2,
    },
    {
      shape: 'an HTML error page',
      body: '<!doctype html><title>502</title><h1>Bad Gateway</h1>',
      type: 'text/html',
      status: 502,
      empty: 'your questions',
      rows: 0,
    },
  ];
  for (const screen of screens) {
    for (const answer of answers) {
      test(`${screen.name}: ${answer.shape}`, async ({ page }) => {
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        await page.route(/config\.php\?.*data=qna(&|$)/, (route) =>
          route.fulfill({ status: answer.status, contentType: answer.type, body: answer.body }),
        );
        await openApp(page);
        await screen.open(page);
        await screen.ready(page);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        const empty = answer.empty === true || answer.empty === screen.name;
        if (empty) await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
        else await expect(page.getByText(EMPTY_TEXT)).toHaveCount(0);
        await expect(screen.rows(page)).toHaveCount(answer.rows);
        await expect(page.getByText(/^(undefined|null|7|\[object Object\])$/)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }
});
