import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { closeAdIfShown, closeAllAds, openApp, openLifeEntry } from './app';
import { expectAccessible } from './audit';

// The two forms that send a message, when it does not go through: a blank field the app
// stops, a refusal by the service that says why and gives the text back, and a request that
// never answers, which counts as failed after the request time-out and is never thanked for.

type Alert = { title: string; message: string };

type Form = {
  name: string;
  path: string;
  /** Opens the app at the form's screen. */
  open: (page: Page) => Promise<void>;
  /** Opens the form over its screen. */
  show: (page: Page) => Promise<Locator>;
  textLabel: string;
  missing: Alert;
  thanks: Alert;
};

const feedback: Form = {
  name: 'feedback',
  path: '/app/feedback.php',
  open: async (page) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'WhatsApp' }).first()).toBeVisible();
  },
  show: async (page) => {
    // The menu stays open behind the form and its alerts.
    if ((await page.getByRole('menu', { name: 'Options' }).count()) === 0)
      await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Feedback', exact: true }).click();
    const form = page.getByTestId('feedback-dialog');
    await expect(form).toBeVisible();
    return form;
  },
  textLabel: 'Your Feedback',
  missing: {
    title: 'सभी डिटेल आवश्यक है',
    message:
      'आप अपना नाम और ईमेल इन मे से कुछ भी खाली नहीं छोड़ सकते, ये सब माहिती आवश्यक है, आपका नाम और ईमेल गोपनीय रखा जायेगा ',
  },
  thanks: {
    title: 'Thanks for your feedback',
    message:
      'आपका सुझाव इस App को और अच्छा बनानेके लिए आवश्यक है, आपका अमूल्य सुझाव देने के लिए हम आपके आभारी है :~ Velvora Team',
  },
};

const question: Form = {
  name: 'question',
  path: '/app/qna.php',
  open: async (page) => {
    await openApp(page, '/main/life/qna');
    await expect(page.getByText('Velvora user').first()).toBeVisible();
  },
  show: async (page) => {
    await page.getByRole('button', { name: 'Ask Now' }).click();
    // The rewarded ad comes up over the form once it has loaded.
    await closeAdIfShown(page);
    const form = page.getByTestId('ask-dialog');
    await expect(form).toBeVisible();
    return form;
  },
  textLabel: 'Your questions',
  missing: {
    title: 'सभी डिटेल आवश्यक है',
    message:
      'आप अपना नाम, ईमेल और प्रश्न इन मे से कुछ भी खाली नहीं छोड़ सकते, ये सब माहिती आवश्यक है, Note : आपका नाम और ईमेल गोपनीय रखा जायेगा ',
  },
  thanks: { title: 'Thank you for your quation', message: 'We will replay you as soon as possible ' },
};

const NOT_SENT = 'Not sent';
const TOO_LONG = 'Your message is too long. Please shorten it and try again.';
const TOO_MANY = 'Too many messages right now. Please try again in a few minutes.';
const OTHER = 'Could not send your message. Please try again.';

/** The POSTs the page sends to the form's path, and the statuses they are answered with. */
function watchPosts(page: Page, form: Form): { sent: string[]; statuses: number[] } {
  const watched = { sent: [] as string[], statuses: [] as number[] };
  const ours = (url: string) => new URL(url).pathname === form.path;
  page.on('request', (request) => {
    if (request.method() === 'POST' && ours(request.url())) watched.sent.push(request.url());
  });
  page.on('response', (response) => {
    if (ours(response.url())) watched.statuses.push(response.status());
  });
  return watched;
}

/** What the app writes to its debug log, which the browser's console shows. */
function watchLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function fillAndSend(form: Locator, textLabel: string, text: string) {
  await form.getByLabel('Email').fill('asha@example.in');
  await form.getByLabel('Name').fill('Asha');
  await form.getByLabel(textLabel).fill(text);
  await form.getByRole('button', { name: 'Done' }).click();
  await expect(form).toHaveCount(0);
}

/** The alert shows its exact title and text; a tap outside and back leave it up. */
async function expectAlert(page: Page, alert: Alert): Promise<Locator> {
  const box = page.getByTestId('alert');
  await expect(box.getByText(alert.title, { exact: true })).toBeVisible();
  expect(await box.getByText(alert.message).textContent()).toBe(alert.message);
  return box;
}

async function expectStubborn(page: Page, box: Locator) {
  await page.mouse.click(12, 120);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(box).toBeVisible();
}

for (const form of [feedback, question]) {
  test.describe(`the ${form.name} form`, () => {
    test('a text with no visible character gets the missing-fields alert and is not sent', async ({
      page,
    }) => {
      const { sent } = watchPosts(page, form);
      await form.open(page);
      for (const blank of ['     ', '\u2800\u2800\u2800', ' \u200b\n ']) {
        await fillAndSend(await form.show(page), form.textLabel, blank);
        const box = await expectAlert(page, form.missing);
        await box.getByRole('button', { name: 'OK' }).click();
        await expect(box).toHaveCount(0);
        // The form keeps what was typed.
        const again = await form.show(page);
        await expect(again.getByLabel(form.textLabel)).toHaveValue(blank);
        await again.getByRole('button', { name: 'Done' }).click();
        await expectAlert(page, form.missing);
        await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
      }
      expect(sent).toEqual([]);
    });

    // The first two are refused by the service itself; the others are answers it gives
    // under load (its post limit, a database away), played by the browser's router.
    type Refusal = { why: string; text: string; status: number; body?: string; says: string };
    const refusals: Refusal[] = [
      // 5,001 Devanagari letters: under the field's bound in letters, over it in bytes.
      { why: 'a text over its byte bound', text: 'क'.repeat(5_001), status: 400, says: TOO_LONG },
      { why: 'a body over the size limit', text: 'pyaar '.repeat(20_000), status: 413, says: TOO_LONG },
      {
        why: 'too many messages',
        text: 'Ek aur sawaal',
        status: 429,
        body: '{"error":"too many requests: at most 30 a minute, try again in 40 s"}',
        says: TOO_MANY,
      },
      {
        why: 'a service that cannot store it',
        text: 'Ek aur sawaal',
        status: 503,
        body: '{"error":"the store is not answering"}',
        says: OTHER,
      },
    ];
    for (const refusal of refusals) {
      test(`${refusal.why}: "Not sent", and the form comes back with the text`, async ({ page }) => {
        test.setTimeout(90_000);
        const { body, status } = refusal;
        if (body !== undefined)
          await page.route(`**${form.path}`, (route) =>
            route.fulfill({ status, contentType: 'application/json', body }),
          );
        const { sent, statuses } = watchPosts(page, form);
        await form.open(page);
        await fillAndSend(await form.show(page), form.textLabel, refusal.text);
        const box = await expectAlert(page, { title: NOT_SENT, message: refusal.says });
        await expect(page.getByText(form.thanks.title)).toHaveCount(0);
        if (refusal === refusals[0]) await expectAccessible(page, `the ${form.name} form's "Not sent" alert`);
        await expectStubborn(page, box);
        await box.getByRole('button', { name: 'OK' }).click();
        await expect(box).toHaveCount(0);
        const again = page.getByTestId(form === feedback ? 'feedback-dialog' : 'ask-dialog');
        await expect(again).toBeVisible();
        await expect(again.getByLabel(form.textLabel)).toHaveValue(refusal.text);
        await expect(again.getByLabel('Email')).toHaveValue('asha@example.in');
        await expect(again.getByLabel('Name')).toHaveValue('Asha');
        expect(sent).toHaveLength(1);
        expect(statuses).toEqual([status]);
        // Still never thanked, however long one waits.
        await page.waitForTimeout(300);
        await expect(page.getByText(form.thanks.title)).toHaveCount(0);
      });
    }

    test('a POST with no answer fails at the time-out like a lost connection; a late answer brings no thanks', async ({
      page,
    }) => {
      await page.clock.install();
      const held: Route[] = [];
      await page.route(`**${form.path}`, (route) => {
        held.push(route);
      });
      const logged = watchLog(page);
      await form.open(page);
      const text = 'Jawab kab aayega?';
      await fillAndSend(await form.show(page), form.textLabel, text);
      await expect.poll(() => held.length).toBe(1);

      // Past the request time-out (15 s by default): the request is given up, logged only.
      await page.clock.fastForward(16_000);
      await expect
        .poll(() => logged.some((line) => line.includes(`No answer from`) && line.includes(form.path)))
        .toBe(true);
      // The answer comes after all; nobody is listening for it any more.
      await held[0]
        .fulfill({ status: 201, contentType: 'application/json', body: '{"ok":true}' })
        .catch(() => {});
      await page.waitForTimeout(500);
      await expect(page.getByTestId('alert')).toHaveCount(0);
      // What a lost connection leaves: no word, and the form with its text.
      const again = await form.show(page);
      await expect(again.getByLabel(form.textLabel)).toHaveValue(text);
    });
  });
}

test('an answer for the question form after its screen has gone is dropped', async ({ page }) => {
  const held: Route[] = [];
  await page.route(`**${question.path}`, (route) => {
    held.push(route);
  });
  const logged = watchLog(page);
  await openApp(page);
  await openLifeEntry(page, 'Question and Answer');
  await closeAllAds(page);
  await expect(page.getByText('Velvora user').first()).toBeVisible();
  await fillAndSend(await question.show(page), question.textLabel, 'Kya woh lautega?');
  await expect.poll(() => held.length).toBe(1);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Ask Now' })).toHaveCount(0);
  await held[0].fulfill({ status: 201, contentType: 'application/json', body: '{"ok":true}' });
  await expect
    .poll(() => logged.some((line) => line.includes('Dropped the answer to a form whose screen has gone')))
    .toBe(true);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
