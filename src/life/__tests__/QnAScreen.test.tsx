/*
 * Tests the question-and-answer screen against a stub service whose replies each test can swap.
 * Setup resets the replies and the record of posted bodies; a test then renders the screen, acts
 * through small helpers and checks texts, requests, log lines and stored values. The groups cover
 * sending a question, the name and email kept in storage, searching at the service, and the answer
 * cards. Waiting comes in two forms: polling until something appears or goes, and a fixed pause
 * before asserting that nothing happened.
 */
import { RefreshControl } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetAlerts } from '../../platform/alerts';
import { EMPTY_TEXT } from '../../service';
import { NOT_SENT_REASONS } from '../../service/sendSenderForm';
import { adUnits } from '../../settings';
import { eventually, sleep } from '../../test/eventually';
import { renderInApp } from '../../test/render';
import { setUpScreenKit } from '../../test/screenKit';
import type { Answer } from '../../test/stubService';
import { QnAScreen } from '../QnAScreen';
import { MISSING_FIELDS_ALERT, THANKS_ALERT } from '../qnaTexts';
import { PENDING_TEXT } from '../questionText';

const questions = [
  { id: 1, q: 'Kya woh mujhe yaad karta hai?', ans: 'Seedha pooch lo.', name: 'Asha', status: 'done' },
  { id: 2, q: 'Pehli date par kya pehnu?', ans: null, name: 'Ravi', status: 'pending' },
];
/**
 * Its text differs from both listed questions, so a test can tell search results from the full
 * list by text alone.
 */
const found = [{ id: 7, q: 'Sorry kaise bolun?', ans: '', name: 'Meera', status: 'pending' }];

/** The bodies of the questions posted, as sent. */
let posted: string[];
/** What the list, the search and the POST are answered with. */
let answers: { list: () => Answer; search: (sub: string) => Answer; post: () => Answer };

/**
 * Replies are looked up when a request arrives, so a test may replace them at any point before
 * that request.
 */
const kit = setUpScreenKit((url, request) => {
  if (request.method === 'POST') {
    let body = '';
    // The body arrives in chunks after this handler has already returned its answer. Tests that
    // read posted must therefore wait for it and not check straight after the press.
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => posted.push(body));
    return answers.post();
  }
  const sub = url.searchParams.get('sub');
  // An empty sub is '' and not null, so an empty search still goes to the search reply.
  return sub === null ? answers.list() : answers.search(sub);
});

// Building the replies anew ends any override together with the test that made it.
beforeEach(() => {
  resetAlerts();
  posted = [];
  answers = {
    list: () => ({ json: questions }),
    search: () => ({ json: found }),
    post: () => ({ json: {} }),
  };
});

/**
 * Counts full lists and searches together, as both use this path; posted questions go to another
 * one.
 */
const listRequests = () => kit.service.requests.filter((r) => r.startsWith('/app/config.php'));

const settled = () => eventually(() => expect(screen.queryByLabelText('Loading')).toBeNull());

/**
 * Waits for the first default question, so a test that changes the list reply, or acts before the
 * list arrives, has to render the screen itself.
 */
async function showScreen() {
  renderInApp(<QnAScreen />, kit.service);
  await eventually(() => screen.getByText(questions[0].q));
  await settled();
}

/**
 * Looks inside the ask dialog only and throws when it is not open.
 */
function field(label: string) {
  return within(screen.getByTestId('ask-dialog')).getByLabelText(label);
}

async function openAsk() {
  fireEvent.press(screen.getByText('Ask Now'));
  await eventually(() => screen.getByTestId('ask-dialog'));
}

/**
 * Opens the dialog itself. A value left out leaves the field untouched, whereas an empty string is
 * typed in, which the tests for empty fields depend on.
 */
async function fill(values: { email?: string; name?: string; question?: string }) {
  await openAsk();
  if (values.email !== undefined) fireEvent.changeText(field('Email'), values.email);
  if (values.name !== undefined) fireEvent.changeText(field('Name'), values.name);
  if (values.question !== undefined) fireEvent.changeText(field('Your questions'), values.question);
}

/**
 * Scoped to the ask dialog because the answer dialog has a "Done" of its own.
 */
const pressDone = () => fireEvent.press(within(screen.getByTestId('ask-dialog')).getByText('Done'));
const alertShown = () => screen.queryByTestId('alert');
/**
 * A real pause, run inside act so that state updates landing meanwhile are applied. It is for
 * checks that something did not happen, where there is nothing to poll for.
 */
const settle = (ms = 300) => act(() => sleep(ms));
/** Waits for the refresh's spinner, which stays for 2000 ms, to have gone. */
const refreshOver = () =>
  eventually(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));

describe('sending a question', () => {
  // Blank input counts as empty. The braille blank and the zero-width space are not removed by
  // JavaScript's trim, so a check built on trim alone would let the last two rows through.
  test.each([
    ['Email', { email: '', name: 'Asha', question: 'Kya karun?' }],
    ['Name', { email: 'asha@example.in', name: '', question: 'Kya karun?' }],
    ['Your questions', { email: 'asha@example.in', name: 'Asha', question: '' }],
    ['Email of spaces', { email: '  ', name: 'Asha', question: 'Kya karun?' }],
    ['Name of braille blanks', { email: 'asha@example.in', name: '\u2800', question: 'Kya karun?' }],
    [
      'Your questions of zero-width spaces',
      { email: 'asha@example.in', name: 'Asha', question: '\u200b \u200b' },
    ],
  ])('with %s empty: the Hindi alert, nothing stored or sent, the values kept', async (_empty, values) => {
    await showScreen();
    await fill(values);
    pressDone();
    const alert = await eventually(() => screen.getByTestId('alert'));
    expect(within(alert).getByText(MISSING_FIELDS_ALERT.title)).toBeTruthy();
    expect(within(alert).getByText(MISSING_FIELDS_ALERT.message)).toBeTruthy();
    await eventually(() => expect(screen.queryByTestId('ask-dialog')).toBeNull());
    // Gives a mistaken post or write time to show up before its absence is asserted.
    await settle();
    expect(posted).toEqual([]);
    expect(await AsyncStorage.getItem('u_email')).toBeNull();

    fireEvent.press(within(alert).getByText('OK'));
    await openAsk();
    // The values come back exactly as typed, blanks included: the row with two spaces still holds
    // two spaces.
    expect(field('Email').props.value).toBe(values.email);
    expect(field('Name').props.value).toBe(values.name);
    expect(field('Your questions').props.value).toBe(values.question);
  });

  test('texts are sent as typed, untrimmed, in the body order qemail, qname, qqua', async () => {
    await showScreen();
    await fill({ email: ' a@b.in', name: 'Asha  ', question: '  Kya karun? ' });
    pressDone();
    await eventually(() => expect(posted).toHaveLength(1));
    // Compared as a raw string, because parsing it would hide the order of the keys. The spaces
    // around each value must survive: blanks matter for the emptiness check but are not trimmed
    // from what is sent.
    expect(posted[0]).toBe('{"qemail":" a@b.in","qname":"Asha  ","qqua":"  Kya karun? "}');
  });

  test.each([[200], [201]])(
    'an answer with status %s brings the thanks alert; the list is not reloaded',
    async (status) => {
      // The body is not JSON, so success has to rest on the status and not on parsing the reply.
      answers.post = () => ({ body: '<h1>whatever</h1>', status });
      await showScreen();
      await fill({ email: 'asha@example.in', name: 'Asha', question: 'Kya karun?' });
      pressDone();
      const alert = await eventually(() => screen.getByTestId('alert'));
      expect(within(alert).getByText(THANKS_ALERT.title)).toBeTruthy();
      expect(within(alert).getByText(THANKS_ALERT.message)).toBeTruthy();
      // The one request is the first show's; thanking the user must not trigger another.
      expect(listRequests()).toHaveLength(1);
      const post = kit.service.requests.filter((r) => r === '/app/qna.php');
      expect(post).toHaveLength(1);
    },
  );

  // Pairs each refusal with the reason shown. The HTML page checks that an unreadable error body
  // still ends in the general reason.
  test.each<[string, Answer, string]>([
    [
      '400, the question over its bound',
      { json: { error: 'qqua is longer than 15000 bytes' }, status: 400 },
      NOT_SENT_REASONS.tooLong,
    ],
    [
      '429, too many',
      { json: { error: 'too many messages this hour' }, status: 429 },
      NOT_SENT_REASONS.tooMany,
    ],
    ['502 with an HTML page', { body: '<h1>Bad gateway</h1>', status: 502 }, NOT_SENT_REASONS.other],
  ])(
    'a refusal (%s): "Not sent" with its reason, then the ask dialog again with its texts',
    async (_case, answer, reason) => {
      answers.post = () => answer;
      const values = { email: 'asha@example.in', name: 'Asha', question: 'Kya karun?' };
      await showScreen();
      await fill(values);
      pressDone();
      const alert = await eventually(() => screen.getByTestId('alert'));
      expect(within(alert).getByText('Not sent')).toBeTruthy();
      expect(within(alert).getByText(reason)).toBeTruthy();
      expect(screen.queryByTestId('ask-dialog')).toBeNull();
      fireEvent.press(within(alert).getByText('OK'));
      // Dismissing the alert brings the dialog back without pressing "Ask Now", unlike the
      // missing-fields alert, after which the test has to open it again.
      await eventually(() => screen.getByTestId('ask-dialog'));
      expect(field('Email').props.value).toBe(values.email);
      expect(field('Name').props.value).toBe(values.name);
      expect(field('Your questions').props.value).toBe(values.question);
      expect(listRequests()).toHaveLength(1);
    },
  );

  test('a request that fails shows nothing, and the pair is stored all the same', async () => {
    answers.post = () => ({ drop: true });
    await showScreen();
    await fill({ email: 'asha@example.in', name: 'Asha', question: 'Kya karun?' });
    pressDone();
    // The logged network error is the sign that the request has failed; without waiting for it,
    // the missing alert below would prove nothing.
    await eventually(() => expect(kit.log.some((l) => /fetch|socket|network/i.test(l))).toBe(true));
    await settle();
    expect(alertShown()).toBeNull();
    // Storing does not depend on the outcome of the request.
    expect(await AsyncStorage.getItem('u_email')).toBe('asha@example.in');
  });

  test('"Ask Now" opens the dialog, then asks for the rewarded ad', async () => {
    await showScreen();
    // Compares with a count taken beforehand, so rewarded ads requested earlier do not matter.
    const before = kit.ads.requests.filter((r) => r.kind === 'rewarded').length;
    fireEvent.press(screen.getByText('Ask Now'));
    // Nothing is awaited after the press: the dialog and the ad request must both follow from the
    // press itself.
    expect(screen.getByTestId('ask-dialog')).toBeTruthy();
    expect(kit.ads.requests.filter((r) => r.kind === 'rewarded')).toHaveLength(before + 1);
    expect(kit.ads.requests.at(-1)).toMatchObject({ kind: 'rewarded', unit: adUnits.rewarded });
  });
});

describe('the stored pair', () => {
  test('written name first, then read back into the dialog on the next first show', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Drops calls left from earlier tests, since the exact list of writes is compared below.
    setItem.mockClear();
    await showScreen();
    expect(kit.log).toContain('blank storage');
    await fill({ email: 'asha@example.in', name: 'Asha', question: 'Kya karun?' });
    pressDone();
    await eventually(() => screen.getByText(THANKS_ALERT.title));
    // Keeps only key and value from each call, so a further argument would not matter. The name
    // has to be written before the email.
    expect(setItem.mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['u_name', 'Asha'],
      ['u_email', 'asha@example.in'],
    ]);
    // Unmounting leaves storage alone, so the next render is a new first show that finds the pair.
    screen.unmount();

    // Emptied in place, so that the "okk" awaited below can only come from the second show.
    kit.log.length = 0;
    await showScreen();
    await eventually(() => expect(kit.log).toContain('okk'));
    await openAsk();
    expect(field('Email').props.value).toBe('asha@example.in');
    expect(field('Name').props.value).toBe('Asha');
    expect(field('Your questions').props.value).toBe('');
  });

  test('a refresh puts the stored pair back over what was typed, but not over the question', async () => {
    // Stored before rendering, so the first show already finds a pair to read.
    await AsyncStorage.multiSet([
      ['u_name', 'Asha'],
      ['u_email', 'asha@example.in'],
    ]);
    await showScreen();
    await fill({ email: 'other@example.in', name: 'Other', question: 'Mera sawaal' });
    // Refreshes while the dialog is open with other values typed. Email and name are overwritten
    // from storage; the question is never stored and so stays.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await eventually(() => expect(field('Email').props.value).toBe('asha@example.in'));
    expect(field('Name').props.value).toBe('Asha');
    expect(field('Your questions').props.value).toBe('Mera sawaal');
    expect(listRequests()).toHaveLength(2);
    await refreshOver();
  });
});

describe('the search at the service', () => {
  // "Serach" is the label, spelled as rendered, that opens the search field; "Search" submits it.
  // Exact text matching keeps the two apart.
  async function search(text: string) {
    fireEvent.press(screen.getByText('Serach'));
    fireEvent.changeText(await eventually(() => screen.getByLabelText('Keyword / Email')), text);
    fireEvent.press(screen.getByText('Search'));
  }

  test('sends the typed text as one encoded value and shows what the service found', async () => {
    await showScreen();
    await search('a&b #1 50%_ off');
    // Checked without waiting: the old list must go as soon as the search starts, before any
    // answer.
    expect(screen.queryByText(questions[0].q)).toBeNull();
    expect(kit.log).toContain('Fun called');
    expect(await eventually(() => screen.getByText(found[0].q))).toBeTruthy();
    // The ampersand becomes %26, the hash %23, the percent sign %25 and spaces %20, while the
    // underscore stays. Unencoded, the ampersand would start a new parameter and the hash would
    // cut the query off.
    expect(listRequests().at(-1)).toMatch(/&data=qna&sub=a%26b%20%231%2050%25_%20off$/);
  });

  test('an empty field is sent as an empty value', async () => {
    await showScreen();
    await search('');
    await eventually(() => expect(listRequests().at(-1)).toMatch(/&data=qna&sub=$/));
  });

  // The empty-state text follows the first list, not the search: absent after a full list and
  // present after a null one, whatever the search brings.
  test.each<[string, Answer, Answer]>([
    ['a null answer after a full list', { json: questions }, { json: null }],
    ['a failure after a full list', { json: questions }, { drop: true }],
    ['an empty array after a null list', { json: null }, { json: [] }],
    ['a failure after a null list', { json: null }, { drop: true }],
  ])('%s leaves the empty-state text as it was and shows no indicator', async (_case, list, result) => {
    answers.list = () => list;
    answers.search = () => result;
    renderInApp(<QnAScreen />, kit.service);
    await settled();
    const emptyBefore = screen.queryByText(EMPTY_TEXT) !== null;
    // Confirms the starting point of the row, so that the comparison after the search has a known
    // meaning.
    expect(emptyBefore).toBe('json' in list && list.json === null);
    await search('kuch');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await eventually(() => expect(listRequests()).toHaveLength(2));
    // Time for an answer that shows nothing new to land; one that does is waited for.
    await settle();
    await eventually(() => expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(emptyBefore));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The old questions do not return when a search brings nothing, so after a full list the
    // screen shows neither them nor the empty-state text.
    expect(screen.queryByText(questions[0].q)).toBeNull();
  });

  test('a search still out when the first list answers: the indicator goes off all the same', async () => {
    answers.list = () => ({ json: questions, delayMs: 150 });
    answers.search = () => ({ json: found, delayMs: 400 });
    renderInApp(<QnAScreen />, kit.service);
    // Sent while the first list is still out: the list answers after 150 ms and the search after
    // 400 ms, so both are under way together. Waiting for the list first would remove the overlap.
    await search('sorry');
    await settled();
    expect(await eventually(() => screen.getByText(found[0].q))).toBeTruthy();
    expect(screen.queryByText(questions[0].q)).toBeNull();
  });

  test('"Close it" while a search is under way shows the full list, whichever answers last', async () => {
    answers.search = () => ({ json: found, delayMs: 400 });
    await showScreen();
    await search('sorry');
    fireEvent.press(screen.getByText('Close it'));
    expect(await eventually(() => screen.getByText(questions[0].q))).toBeTruthy();
    expect(screen.getByText('Ask Now')).toBeTruthy();
    // Outlasts the search's 400 ms delay, so its late answer has arrived by the time the checks
    // below prove that it was ignored.
    await settle(600);
    expect(screen.queryByText(found[0].q)).toBeNull();
    expect(screen.getByText(questions[0].q)).toBeTruthy();
  });

  test('a refresh during search results reloads the full list; the banners stay', async () => {
    await showScreen();
    await search('sorry');
    await eventually(() => screen.getByText(found[0].q));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await eventually(() => screen.getByText(questions[0].q))).toBeTruthy();
    // The search field is still there and "Ask Now" is not, so the refresh changed the list but
    // did not leave search mode.
    expect(screen.getByLabelText('Keyword / Email')).toBeTruthy();
    expect(screen.queryByText('Ask Now')).toBeNull();
    await refreshOver();
  });

  test('the information banner closed stays closed, through a refresh', async () => {
    await showScreen();
    // Pressed outside a search, "Close it" removes the information banner, and the way into the
    // search with it. During a search the same label leads back to that banner.
    fireEvent.press(screen.getByText('Close it'));
    expect(screen.queryByText('Ask Now')).toBeNull();
    expect(screen.queryByText('Serach')).toBeNull();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await refreshOver();
    expect(screen.queryByText('Ask Now')).toBeNull();
  });
});

describe('question cards', () => {
  // A missing, null or empty answer must all read as pending, in the dialog and in the copied text
  // alike.
  const shareCases = [
    ['given', { ans: 'Seedha pooch lo.' }, 'Seedha pooch lo.'],
    ['missing', {}, PENDING_TEXT],
    ['null', { ans: null }, PENDING_TEXT],
    ['empty', { ans: '' }, PENDING_TEXT],
  ] as const;

  test.each(shareCases)(
    'an answer that is %s: the dialog and the share text',
    async (_case, fields, shown) => {
      answers.list = () => ({ json: [{ id: 3, q: 'Kya karun?', name: 'Asha', ...fields }] });
      // Replaces the clipboard call so that the exact text can be checked without a native module.
      const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
      renderInApp(<QnAScreen />, kit.service);
      fireEvent.press(await eventually(() => screen.getByText('Kya karun?')));
      const dialog = await eventually(() => screen.getByTestId('answer-dialog'));
      expect(within(dialog).getByText('Answer')).toBeTruthy();
      expect(within(dialog).getByText(shown)).toBeTruthy();
      fireEvent.press(within(dialog).getByText('Done'));
      await eventually(() => expect(screen.queryByTestId('answer-dialog')).toBeNull());

      fireEvent.press(screen.getByLabelText(/^Copy\b/));
      // With a null answer, for example, the text ends in the pending text after "*Answer* : ",
      // never in the word null.
      expect(copy).toHaveBeenCalledWith(`*Question* : Kya karun?\n\n*Answer* : ${shown}`);
      // Pressing Copy must not count as a press on the card around it, which would open the dialog
      // again.
      expect(screen.queryByTestId('answer-dialog')).toBeNull();
    },
  );

  test('records missing fields render', async () => {
    // One record has nothing but an id; the other has a number as its question and a null name.
    // Both must render, each with the fallback name.
    answers.list = () => ({ json: [{ id: 4 }, { id: 5, q: 42, name: null }] });
    renderInApp(<QnAScreen />, kit.service);
    await settled();
    expect(screen.getAllByText('Velvora user')).toHaveLength(2);
  });
});
