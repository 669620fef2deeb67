/*
 * Sends a form to a stub server and checks which alert the user then sees and whether the form is
 * opened again. Each test sets `answerPost`, calls `send`, and waits for an alert or a log line.
 * Blank fields stop the form before any request; a success thanks the user; a refusal gives a
 * reason and reopens the form after OK; a time-out or a closed screen shows nothing. Cases that
 * expect nothing wait for a log line or a pause first, since an absence checked too early proves
 * nothing.
 */
import { View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetAlerts } from '../../platform/alerts';
import { eventually, sleep } from '../../test/eventually';
import { renderInApp } from '../../test/render';
import { setUpScreenKit } from '../../test/screenKit';
import type { Answer } from '../../test/stubService';
import { NOT_SENT_REASONS, sendSenderForm } from '../sendSenderForm';

// The one send step of both forms, against a real HTTP stub: what each answer shows, what a
// blank field stops, and what a request that never answers (or answers too late) leaves.

const MISSING = { title: 'missing', message: 'every field is needed' };
const THANKS = { title: 'thanks', message: 'we got it' };
const filled = { email: 'asha@example.in', name: 'Asha', text: 'Aur love stories chahiye' };

/**
 * Called when a request arrives, so a test can replace it at any moment before sending.
 */
let answerPost: () => Answer;
/** The bodies posted, as sent. */
let bodies: string[];
/**
 * The body is collected while the answer is chosen, and it is kept as raw text so that a test can
 * compare exactly what was sent.
 */
const kit = setUpScreenKit((_url, request) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString()));
  request.on('end', () => bodies.push(body));
  return answerPost();
});

let reopened: number;
/**
 * Whether the form's screen is still there; a test can clear it after sending.
 */
let present: boolean;

beforeEach(() => {
  resetAlerts();
  answerPost = () => ({ json: { ok: true }, status: 201 });
  bodies = [];
  reopened = 0;
  present = true;
  // The form itself is not rendered. An empty view inside the app's wrapper is enough for alerts
  // to have somewhere to appear.
  renderInApp(<View />);
});
// Clearing alerts changes what is mounted, so it runs inside `act`.
afterEach(() => act(() => resetAlerts()));

function send(fields = filled, timeoutMs = 15_000) {
  act(() =>
    sendSenderForm({
      fields,
      post: kit.service.builder.posts.feedback(fields.email, fields.name, fields.text),
      missing: MISSING,
      thanks: THANKS,
      timeoutMs,
      // Passed as a function, not a value, so the send step sees a change made while the request
      // is on its way.
      present: () => present,
      reopen: () => (reopened += 1),
    }),
  );
}

/**
 * `getByTestId` throws when there is no alert, which is what makes `eventually` try again until
 * one is shown.
 */
const shownAlert = () => screen.getByTestId('alert');
/**
 * Lets real time pass inside `act`, so a late alert would be rendered before a test asserts that
 * there is none.
 */
const settle = (ms = 300) => act(() => sleep(ms));
const posts = () => kit.service.requests.filter((r) => r === '/app/feedback.php');

describe('what the answer shows', () => {
  // With a text it builds a refusal's body, without one the body of a success.
  const json = (status: number, error?: string): Answer => ({
    json: error ? { error } : { ok: true },
    status,
  });
  // Success goes by the status: 200 with an HTML page is still thanked for. A 400 needs its body
  // as well: 'is longer than' gives the too-long reason, while an empty field or an HTML page
  // gives the general one. A 413 and a 429 each have a reason of their own.
  test.each<[string, Answer, { title: string; message: string }]>([
    ['201, stored', json(201), THANKS],
    ['200 with an HTML page', { body: '<h1>ok</h1>', status: 200 }, THANKS],
    [
      '413, a body over the limit',
      json(413, 'Request body is too large'),
      { title: 'Not sent', message: NOT_SENT_REASONS.tooLong },
    ],
    [
      '400, a field over its bound',
      json(400, 'fb is longer than 15000 bytes'),
      { title: 'Not sent', message: NOT_SENT_REASONS.tooLong },
    ],
    [
      '400, a blank field',
      json(400, 'fname is empty'),
      { title: 'Not sent', message: NOT_SENT_REASONS.other },
    ],
    [
      '400, an HTML page',
      { body: '<h1>Bad request</h1>', status: 400 },
      { title: 'Not sent', message: NOT_SENT_REASONS.other },
    ],
    [
      '429, the per-address limit',
      json(429, 'too many requests: at most 30 a minute, try again in 12 s'),
      { title: 'Not sent', message: NOT_SENT_REASONS.tooMany },
    ],
    [
      '429, the hourly cap',
      json(429, 'too many messages this hour, try again in 900 s'),
      { title: 'Not sent', message: NOT_SENT_REASONS.tooMany },
    ],
    [
      '500 with an HTML page',
      { body: '<h1>Server error</h1>', status: 500 },
      { title: 'Not sent', message: NOT_SENT_REASONS.other },
    ],
    [
      '503 while the database is away',
      json(503, 'the store is not answering'),
      { title: 'Not sent', message: NOT_SENT_REASONS.other },
    ],
  ])('%s', async (_case, answer, expected) => {
    answerPost = () => answer;
    send();
    const alert = await eventually(shownAlert);
    expect(within(alert).getByText(expected.title)).toBeTruthy();
    expect(within(alert).getByText(expected.message)).toBeTruthy();
    // Only a refusal opens the form again, and only once its alert has been read.
    expect(reopened).toBe(0);
    fireEvent.press(within(alert).getByText('OK'));
    // Compared by identity, so every expected alert other than `THANKS` counts as a refusal and
    // must reopen the form exactly once.
    expect(reopened).toBe(expected === THANKS ? 0 : 1);
    // A single post in every case: a refusal or a server error is not sent again automatically.
    expect(posts()).toHaveLength(1);
  });

  test('an answer whose status the browser hides (another origin) is thanked for', async () => {
    // An opaque response has status 0 and `ok` false even if the server stored the form, so it
    // cannot be read as a refusal. It replaces one call; later calls reach the real `fetch`.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce({ type: 'opaque', status: 0, ok: false, body: null } as unknown as Response);
    send();
    const alert = await eventually(shownAlert);
    expect(within(alert).getByText(THANKS.title)).toBeTruthy();
  });

  test('a refusal for a form whose screen has gone shows nothing, and reopens nothing', async () => {
    // The 200 ms delay leaves time to mark the screen as gone before the refusal arrives.
    answerPost = () => ({ json: { error: 'too many' }, status: 429, delayMs: 200 });
    send();
    present = false;
    // Shows that the answer was received and dropped, so the missing alert below is not just an
    // answer still on its way.
    await eventually(() => expect(kit.log).toContain('Dropped the answer to a form whose screen has gone'));
    await settle();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(reopened).toBe(0);
  });
});

describe('a field with no visible character is missing', () => {
  // The rule's own cases are the blank rule's tests; here each field meets a few of its kinds.
  test.each<[keyof typeof filled, string]>([
    ['email', ''],
    ['email', '   '],
    ['name', '\u2800'],
    ['name', '\u3000\u00a0'],
    ['text', '\n\t '],
    ['text', '\u200b\u2800'],
  ])('%s = %j: the missing-fields alert, nothing sent', async (field, blank) => {
    // The other two fields stay filled, so one blank field by itself must stop the form.
    send({ ...filled, [field]: blank });
    const alert = await eventually(shownAlert);
    expect(within(alert).getByText(MISSING.title)).toBeTruthy();
    // A short pause, so a request sent in spite of the alert would have time to reach the stub and
    // be counted.
    await settle(100);
    expect(posts()).toEqual([]);
  });

  test('visible text among blanks is sent as typed, untrimmed', async () => {
    const typed = { email: ' a@b.in ', name: '\u2800Asha ', text: '  ek aur sawaal  ' };
    send(typed);
    await eventually(() => within(shownAlert()).getByText(THANKS.title));
    expect(bodies).toEqual([JSON.stringify({ femail: typed.email, fname: typed.name, fb: typed.text })]);
  });
});

describe('a request that never answers', () => {
  test('fails after the time-out like a lost connection: logged, nothing shown', async () => {
    answerPost = () => ({ hang: true });
    // A 250 ms time-out in place of the default 15 seconds keeps the wait short.
    send(filled, 250);
    await eventually(() =>
      expect(kit.log.some((line) => /No answer from .*feedback\.php/.test(line))).toBe(true),
    );
    await settle();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(reopened).toBe(0);
  });

  // The answers take 800 ms against a time-out of 250 ms. Even a delivery gets no thanks by then,
  // because the request has already been treated as failed.
  test.each<[string, Answer]>([
    ['a delivery', { json: { ok: true }, status: 201, delayMs: 800 }],
    ['a refusal', { json: { error: 'too many' }, status: 429, delayMs: 800 }],
  ])('%s arriving after the time-out is dropped', async (_case, answer) => {
    answerPost = () => answer;
    send(filled, 250);
    await eventually(() => expect(kit.log.some((line) => /No answer from/.test(line))).toBe(true));
    // Well past the answer's own arrival.
    await settle(1200);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
