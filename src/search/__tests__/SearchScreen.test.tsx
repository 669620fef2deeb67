/*
 * Drives the search screen inside the app against a stub service and checks both what the user
 * sees and what was requested. Each test shows the screen, types, presses a button and waits for
 * the indicator to go or the cards to come. The stub answers by search type unless a test sets
 * another answer, and its delays create the overlaps between searches. Small helpers read the
 * screen as counts and flags, so expectations compare whole states.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastAnswer } from '../../platform/lastAnswers';
import { EMPTY_TEXT } from '../../service';
import { eventuallyResolves } from '../../test/eventually';
import { renderInApp } from '../../test/render';
import { startStubService, STUB_ACCESS_KEY, type Answer, type StubService } from '../../test/stubService';
import { SearchScreen } from '../SearchScreen';

/**
 * No text is shared with the statuses, so `shownTexts` can tell which answer is on screen; ids may
 * repeat across the two kinds.
 */
const messages = [
  { id: 1, title: 'Dil se', msg: 'Dil se dil tak, bas tum' },
  { id: 2, title: 'Raat', msg: 'Har raat tumhara DIL yaad aata hai' },
];
const statuses = [
  { id: 1, source: 'Dil hai ki manta nahi' },
  { id: 7, source: 'Toota dil, phir bhi muskaan' },
];

/**
 * Started afresh for each test, so the request log begins empty and an answer set by one test does
 * not reach the next.
 */
let service: StubService;
beforeEach(async () => {
  service = await startStubService((url) => ({
    json: url.searchParams.get('type') === 'status' ? statuses : messages,
  }));
});
afterEach(() => service.close());

const show = () => renderInApp(<SearchScreen />, service);
/**
 * Replaces the field's whole text, so typing "fast" after "slow" leaves "fast".
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search...'), text);
const press = (button: 'Search messages' | 'Search status') => fireEvent.press(screen.getByText(button));

const searches = () => service.requests.filter((r) => r.startsWith('/app/search.php'));
const indicatorShown = () => screen.queryByLabelText('Loading') !== null;
const emptyShown = () => screen.queryByText(EMPTY_TEXT) !== null;
/** The cards shown, by kind: a message card names the app under its title, a status card has no title. */
const shownCards = () => ({
  messages: screen.queryAllByText('Velvora').length,
  statuses: screen.queryAllByTestId('status-card').length,
});
/** Waits in real time, letting whatever arrives meanwhile be applied. */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Which of the fixtures' texts show, messages' first. */
const shownTexts = () =>
  [...messages.map((m) => m.msg), ...statuses.map((s) => s.source)].filter((t) => screen.queryByText(t));
/**
 * Works right after a press: the search turns the indicator on before its first await, so this
 * cannot pass on the state from before the search.
 */
const idle = () => waitFor(() => expect(indicatorShown()).toBe(false));

test('first shown: nothing requested, no indicator, the empty-state text under the card', async () => {
  show();
  expect(screen.getByText('Search messages')).toBeTruthy();
  expect(screen.getByText('Search status')).toBeTruthy();
  expect(indicatorShown()).toBe(false);
  expect(emptyShown()).toBe(true);
  // Gives a request started by mistake time to reach the stub; without the pause an empty log
  // would prove little.
  await pause(100);
  expect(service.requests).toEqual([]);
});

describe('a search and what its answer shows', () => {
  type Case = [
    name: string,
    button: 'Search messages' | 'Search status',
    typed: string,
    answer: Answer | null,
    shown: { messages: number; statuses: number; empty: boolean },
  ];
  // A null answer keeps the stub's default fixtures. A JSON null shows neither cards nor the
  // empty-state text, while an empty list and the failures show the text. In the junk row, five
  // entries yield two cards and the list still counts as filled.
  test.each<Case>([
    ['a message search', 'Search messages', 'dil', null, { messages: 2, statuses: 0, empty: false }],
    ['a status search', 'Search status', 'dil', null, { messages: 0, statuses: 2, empty: false }],
    ['an empty answer', 'Search messages', 'zzz', { json: [] }, { messages: 0, statuses: 0, empty: true }],
    ['a JSON null', 'Search status', 'zzz', { json: null }, { messages: 0, statuses: 0, empty: false }],
    [
      'an error page',
      'Search messages',
      'dil',
      { body: '<h1>502 Bad Gateway</h1>', status: 502 },
      { messages: 0, statuses: 0, empty: true },
    ],
    [
      'HTML with a 200',
      'Search messages',
      'dil',
      { body: '<html>maintenance</html>' },
      { messages: 0, statuses: 0, empty: true },
    ],
    [
      'a dropped connection',
      'Search status',
      'dil',
      { drop: true },
      { messages: 0, statuses: 0, empty: true },
    ],
    [
      'a JSON object',
      'Search messages',
      'dil',
      { json: { error: 'x' } },
      { messages: 0, statuses: 0, empty: true },
    ],
    [
      'records missing fields, among junk',
      'Search messages',
      'dil',
      { json: [{ id: 3 }, null, 5, { title: 'no id' }, ['x']] },
      { messages: 2, statuses: 0, empty: false },
    ],
    [
      'statuses missing their text',
      'Search status',
      'dil',
      { json: [{ id: 3 }, { source: 42 }] },
      { messages: 0, statuses: 2, empty: false },
    ],
  ])('%s', async (_name, button, typed, answer, shown) => {
    if (answer) service.answer(() => answer);
    show();
    type(typed);
    press(button);
    await idle();
    // Compared as one object, so a card of the wrong kind or a stray empty-state text fails the
    // case as well.
    expect({ ...shownCards(), empty: emptyShown() }).toEqual(shown);
  });

  test('message cards carry title, text and three actions; status cards the text and two', async () => {
    show();
    type('dil');
    press('Search messages');
    expect(await screen.findByText('Dil se dil tak, bas tum')).toBeTruthy();
    expect(screen.getByText('Dil se')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Share\b/)).toHaveLength(2);
    press('Search status');
    expect(await screen.findByText('Toota dil, phir bhi muskaan')).toBeTruthy();
    // A string query matches the full text, so this looks for the title alone and not for the
    // message that begins with the same words.
    expect(screen.queryByText('Dil se')).toBeNull();
    expect(screen.queryAllByLabelText(/^Share\b/)).toHaveLength(0);
    expect(screen.getAllByLabelText(/^WhatsApp\b/)).toHaveLength(2);
    expect(screen.getAllByLabelText(/^Copy\b/)).toHaveLength(2);
  });
});

describe('what is sent', () => {
  // Typed text beside its encoded form: in the last row & becomes %26, = %3D, a space %20, # %23
  // and % %25, while the underscore stays.
  test.each([
    ['a message search', 'Search messages', 'dil', 'msg', 'dil'],
    ['a status search', 'Search status', 'Muskaan', 'status', 'Muskaan'],
    ['an empty query, sent as it is', 'Search messages', '', 'msg', ''],
    ['spaces kept, not trimmed', 'Search status', ' dil ', 'status', '%20dil%20'],
    ['query characters', 'Search messages', 'a&b=c #1 50%_off', 'msg', 'a%26b%3Dc%20%231%2050%25_off'],
  ] as const)('%s', async (_name, button, typed, kind, encoded) => {
    show();
    type(typed);
    press(button);
    await idle();
    // Compares the raw address, which fixes the parameter order, the encoding and that exactly one
    // search was sent.
    expect(searches()).toEqual([`/app/search.php?S_KEY=${STUB_ACCESS_KEY}&type=${kind}&q=${encoded}`]);
    // Decoding gives back the typed text unchanged. The base is there because a bare path does not
    // parse as a URL.
    const sent = new URL(searches()[0], 'http://x').searchParams;
    expect([...sent.keys()]).toEqual(['S_KEY', 'type', 'q']);
    expect(sent.get('q')).toBe(typed);
  });
});

describe('a search under way', () => {
  test('turns the indicator on and the empty-state text off, and clears the results at once', async () => {
    show();
    type('dil');
    press('Search messages');
    await waitFor(() => expect(shownCards().messages).toBe(2));
    // The delay holds the second search open long enough to look at the screen between the press
    // and the answer.
    service.answer(() => ({ json: [], delayMs: 400 }));
    press('Search messages');
    // Checked without waiting, since the press itself must clear the two cards and switch both
    // flags; the empty answer then brings the text back.
    expect(indicatorShown()).toBe(true);
    expect(emptyShown()).toBe(false);
    expect(shownCards().messages).toBe(0);
    await idle();
    expect(emptyShown()).toBe(true);
  });

  test('switching from messages to statuses clears the message cards at once, then shows status cards', async () => {
    show();
    type('dil');
    press('Search messages');
    await waitFor(() => expect(shownCards()).toEqual({ messages: 2, statuses: 0 }));
    service.answer(() => ({ json: statuses, delayMs: 300 }));
    press('Search status');
    // Neither kind may show here: the old messages are gone and the statuses are still 300 ms
    // away.
    expect(shownCards()).toEqual({ messages: 0, statuses: 0 });
    await waitFor(() => expect(shownCards()).toEqual({ messages: 0, statuses: 2 }));
  });

  // In the same-kind case the late answer holds two messages and the last one holds one, so a
  // wrong replacement would show in the count.
  test.each([
    ['of the other kind', 'Search status', { messages: 0, statuses: 2 }, statuses.map((s) => s.source)],
    ['of the same kind', 'Search messages', { messages: 1, statuses: 0 }, [messages[0].msg]],
  ] as const)(
    'an earlier answer arriving late does not replace the results of the last search, %s',
    async (_name, last, shown, texts) => {
      // Chosen by query, so the first search is answered after 500 ms and the second without
      // delay, in reverse order of their start.
      service.answer((url) =>
        url.searchParams.get('q') === 'slow'
          ? { json: messages, delayMs: 500 }
          : { json: url.searchParams.get('type') === 'status' ? statuses : [messages[0]] },
      );
      show();
      type('slow');
      press('Search messages');
      type('fast');
      press(last);
      await waitFor(() => expect(shownCards()).toEqual(shown));
      // The slow answer has come by now, and changed nothing.
      await pause(700);
      // The 700 ms pause outlasts the 500 ms delay, so the late answer had its chance to replace
      // the cards, turn the indicator on or show the empty-state text.
      expect(shownCards()).toEqual(shown);
      expect(shownTexts()).toEqual(texts);
      expect(indicatorShown()).toBe(false);
      expect(emptyShown()).toBe(false);
    },
  );

  test('a late failure of an earlier search leaves the last results and shows no empty-state text', async () => {
    // HTML where a list is expected counts as a failed search. Applied late, it would empty the
    // results and turn the empty-state text on.
    service.answer((url) =>
      url.searchParams.get('q') === 'slow' ? { body: '<html>busy</html>', delayMs: 400 } : { json: statuses },
    );
    show();
    type('slow');
    press('Search messages');
    type('fast');
    press('Search status');
    await waitFor(() => expect(shownCards().statuses).toBe(2));
    await pause(600);
    expect(shownCards().statuses).toBe(2);
    expect(emptyShown()).toBe(false);
  });
});

describe('without a network', () => {
  test('a search made before shows its kept results under the notice; one never made fails as before', async () => {
    show();
    type('dil');
    press('Search messages');
    await waitFor(() => expect(shownCards().messages).toBe(2));
    // Built by the same request builder as the screen's own search, so it names the entry under
    // which that answer is kept.
    const address = service.builder.requests.search('msg', 'dil');
    // The cards may show before the answer has been stored. Dropping the connection earlier could
    // leave the repeated search with nothing to fall back on.
    await eventuallyResolves(async () => expect(await lastAnswer(address)).not.toBeNull());
    service.answer(() => ({ drop: true }));

    press('Search messages');
    await idle();
    // The press cleared the first results, so these two cards come from the stored answer and are
    // not left over.
    expect(shownCards().messages).toBe(2);
    // Checks the shape of the time only, as the clock differs from run to run.
    expect(screen.getByText(/^Offline: showing what you last saw, \d\d:\d\d$/)).toBeTruthy();

    // A query with no stored answer fails in the ordinary way, and starting it also clears the
    // notice left by the search before.
    type('pyaar');
    press('Search messages');
    await idle();
    expect({ ...shownCards(), empty: emptyShown() }).toEqual({ messages: 0, statuses: 0, empty: true });
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});
