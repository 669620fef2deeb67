/*
 * Drives `useRemoteList` through a rendered list with its search bar, status and pull-to-refresh,
 * against a stub HTTP service. Tests change the service's answer between steps, then look at the
 * cards, the loading indicator, the count of requests that reached the service and the debug log.
 * Two sets of options run through the tests: `shown` searches the records on the screen, `full`
 * fetches a copy of every category first. The service and the log listeners are shared state, set
 * up and taken down around each test.
 */
import { Text, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { log } from '../../platform/log';
import { eventually } from '../../test/eventually';
import { AppProviders } from '../../test/render';
import { startStubService, STUB_ACCESS_KEY, type Answer, type StubService } from '../../test/stubService';
import { createRequests, type Requests } from '../requests';
import { ListSearchBar, ListStatus, RemoteListView, EMPTY_TEXT } from '../RemoteListView';
import { useRemoteList, type RemoteListOptions } from '../useRemoteList';

/**
 * Loosely typed on purpose of the data below: `msg` is unknown so that a record can hold a number
 * where a text is expected.
 */
type Msg = { id: number; title?: string; msg?: unknown; main_cat?: string };

/**
 * Chosen so that queries tell the records apart: "dil" finds the first two, "dil t" only the
 * second.
 */
const heart: Msg[] = [
  { id: 1, title: 'Heart', msg: 'Tum ho to dil hai', main_cat: 'h' },
  { id: 2, title: 'Heart', msg: 'Dil se DIL tak', main_cat: 'h' },
  { id: 3, title: 'Heart', msg: 'Chand sa chehra', main_cat: 'h' },
];
/**
 * Besides more matches this holds records a search has to pass over: one with "dil" in its title
 * only, and one whose `msg` is a number. "dil" therefore finds three records here: 1, 2 and 10.
 */
const everywhere: Msg[] = [
  ...heart,
  { id: 10, title: 'Sad', msg: 'Toota DIL, tooti baatein', main_cat: 's' },
  { id: 11, title: 'Sad', msg: 'Aansu bhi chup hain' },
  { id: 12, title: 'dil title only', msg: 'no match in the text' },
  { id: 13, title: 'Broken', msg: 42 },
];

function List(props: { options: RemoteListOptions<Msg> }) {
  const list = useRemoteList<Msg>(props.options);
  return (
    <RemoteListView
      list={list}
      top={
        <>
          <ListSearchBar list={list} placeholder="Find" />
          <ListStatus list={list} />
        </>
      }
      renderCard={({ item }) => <Text testID="card">{`${item.title}|${String(item.msg)}`}</Text>}
    />
  );
}

/**
 * Matches carry only the fields in `keep`. With `title` left out, a card reads "undefined|…" after
 * a search although the record came with a title.
 */
const shown: RemoteListOptions<Msg> = {
  // The address is built when called: `service` is declared further down and gets its value in
  // `beforeEach`, so reading it here at once would throw.
  url: () => service.builder.requests.messages('Live', 'Heart'),
  search: { variant: 'shown', field: 'msg', keep: ['id', 'msg'] },
};
/**
 * Keeps `title` as well, so that a card such as "Sad|…" shows which category a match came from.
 */
const full: RemoteListOptions<Msg> = {
  url: () => service.builder.requests.messages('Live', 'Heart'),
  search: {
    variant: 'full',
    field: 'msg',
    keep: ['id', 'msg', 'title'],
    allUrl: () => service.builder.requests.allMessages(),
  },
};

/**
 * Both kinds of request ask for messages; only the one for a category carries `sub_cat`.
 */
const isAll = (url: URL) => url.searchParams.get('data') === 'message' && !url.searchParams.has('sub_cat');

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
});
afterEach(async () => {
  // The spinner tests leave the fake clock on, whether they pass or fail. It is put back first so
  // that closing the service does not wait on a clock that stands still.
  jest.useRealTimers();
  await service.close();
});

/**
 * The default for `requests` is worked out at each call, so it belongs to the running test's
 * service.
 */
const show = (options: RemoteListOptions<Msg> = shown, requests: Requests = service.builder) =>
  render(
    <AppProviders requests={requests}>
      <List options={options} />
    </AppProviders>,
  );
/**
 * Each card holds one template string, so its children are a single string. Written as several
 * children they would be an array, and `String` would join them with commas.
 */
const cards = () => screen.queryAllByTestId('card').map((card) => String(card.props.children));
const indicatorShown = () => screen.queryByLabelText('Loading') !== null;
const listRequests = () => service.requests.filter((r) => r.includes('sub_cat')).length;
/**
 * Relies on `data=message` ending the address; a parameter added after it would make this count
 * zero.
 */
const allRequests = () => service.requests.filter((r) => r.endsWith('data=message')).length;
/** The debug lines written from now on, first parts only. */
function listen(): () => string[] {
  const lines: string[] = [];
  const stop = log.listen((_level, parts) => lines.push(String(parts[0])));
  // Registered for the clean-up below, so that the listener is removed even when an expectation
  // fails midway.
  stops.push(stop);
  return () => lines;
}
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * The pull-down spinner, which is separate from the "Loading" indicator and can turn while that
 * one is hidden.
 */
const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('first load', () => {
  // Only JSON null brings the empty-state text. An empty array and the failures leave the list
  // without cards and without the text. In the mixed array the null, the number, the string and
  // the nested array are skipped, which leaves one card.
  test.each<[string, Answer, { cards: number; empty: boolean }]>([
    ['records', { json: heart }, { cards: 3, empty: false }],
    ['an empty array', { json: [] }, { cards: 0, empty: false }],
    ['JSON null', { json: null }, { cards: 0, empty: true }],
    ['a JSON object', { json: { error: 'nope' } }, { cards: 0, empty: false }],
    ['an error page', { body: '<h1>502 Bad Gateway</h1>', status: 502 }, { cards: 0, empty: false }],
    [
      'JSON that is an error status',
      { json: [{ id: 9, msg: 'x' }], status: 500 },
      { cards: 0, empty: false },
    ],
    ['a dropped connection', { drop: true }, { cards: 0, empty: false }],
    [
      'records mixed with junk',
      { json: [null, 7, 'x', [1], { id: 5, msg: 'kept' }] },
      { cards: 1, empty: false },
    ],
  ])('%s', async (_name, answer, expected) => {
    service.answer(() => answer);
    show();
    // Read straight after the render, before an answer can have come in.
    expect(indicatorShown()).toBe(true);
    await waitFor(() => expect(indicatorShown()).toBe(false));
    expect(cards()).toHaveLength(expected.cards);
    expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(expected.empty);
  });

  test('records missing fields still make cards', async () => {
    // Two of the three records have no id, so the list cannot count on ids being present or
    // distinct.
    service.answer(() => ({ json: [{ id: 1 }, { msg: 'no id' }, { msg: 'no id either' }] }));
    show();
    await waitFor(() =>
      expect(cards()).toEqual(['undefined|undefined', 'undefined|no id', 'undefined|no id either']),
    );
  });
});

describe('reloading', () => {
  test('records after a null answer take the empty-state text away', async () => {
    let answer: Answer = { json: null };
    service.answer(() => answer);
    show();
    await screen.findByText(EMPTY_TEXT);
    answer = { json: heart };
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  test('a failed later load keeps the list and its text state', async () => {
    let answer: Answer = { json: heart };
    service.answer(() => answer);
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    answer = { body: 'not json' };
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The failed reload leaves no trace on the screen to wait for. The test waits for the request
    // to arrive, then gives its answer 50 ms to be handled before checking that nothing changed.
    await waitFor(() => expect(listRequests()).toBe(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(cards()).toHaveLength(3);
    expect(indicatorShown()).toBe(false);
  });

  test('a failed first load is retried by pulling down', async () => {
    let answer: Answer = { drop: true };
    service.answer(() => answer);
    show();
    // The indicator also stops on a failure; waiting for it ensures the first load is over before
    // the answer is changed.
    await waitFor(() => expect(indicatorShown()).toBe(false));
    answer = { json: heart };
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  test.each<[string, Answer]>([
    ['a load that never answers', { hang: true }],
    ['a failing load', { drop: true }],
    ['a fast load', { json: heart }],
  ])('the spinner shows for exactly 2000 ms with %s', async (_name, answer) => {
    show();
    await waitFor(() => expect(indicatorShown()).toBe(false));
    // Set after the first load, so that only the pulled one hangs, fails or answers fast.
    service.answer(() => answer);
    // Let the list finish its own batched rendering before the clock is taken over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Timeouts are faked while ticks, immediates and microtasks stay real, so promises still move
    // on with the clock held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(spinner()).toBe(true);
    // Checks both sides of the limit: still turning at 1999 ms, stopped at 2000. The result is the
    // same whether the load hangs, fails or answers, so the spinner follows the clock and not the
    // request.
    act(() => jest.advanceTimersByTime(1999));
    expect(spinner()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBe(false);
  });

  test('an answer for a closed screen is dropped and starts nothing', async () => {
    const lines = listen();
    // The bar is cleared while the full copy loads: when it lands, a live screen would move on.
    service.answer((url) => (isAll(url) ? { json: everywhere, delayMs: 150 } : { json: heart }));
    const view = show(full);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil');
    // The request for the full copy has reached the service, whose answer takes another 150 ms, so
    // the screen closes with it still under way.
    await waitFor(() => expect(allRequests()).toBe(1));
    view.unmount();
    // Counted before the late answer lands. The log line marks its landing, and an unchanged count
    // afterwards shows that it set off no further request.
    const sent = service.requests.length;
    await eventually(() => expect(lines()).toContain('Dropped an answer for a closed screen from'));
    expect(service.requests).toHaveLength(sent);
  });
});

// A late answer must never replace what a later request or a later search has put in the list.
describe('answers overtaken by something newer', () => {
  // Gets the bar as a function, so that it is looked up when the step runs and not when the table
  // is built.
  type Step = (bar: () => ReturnType<typeof screen.getByPlaceholderText>) => void;
  const type =
    (text: string): Step =>
    (bar) =>
      fireEvent.changeText(bar(), text);
  const pull: Step = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  // Steps run about 30 ms apart, so an answer delayed by 300 ms lands after the last of them. In
  // the second case, for example, clearing the bar sends a category reload, "aansu" is then
  // searched in the full copy already there, and the reload's three records arrive last and must
  // not replace the match.
  test.each<{
    name: string;
    options: RemoteListOptions<Msg>;
    /** The category's answers, in the order the requests leave, with their delays. */
    answers: Answer[];
    steps: Step[];
    expected: string[];
  }>([
    {
      name: 'a reload overtaken by a later reload',
      options: shown,
      answers: [
        { json: heart },
        { json: [{ id: 1, msg: 'older reload' }], delayMs: 300 },
        { json: [{ id: 2, msg: 'newer reload' }] },
      ],
      steps: [pull, pull],
      expected: ['undefined|newer reload'],
    },
    {
      name: 'a category reload overtaken by a search typed after it left',
      options: full,
      answers: [{ json: heart }, { json: heart, delayMs: 300 }],
      steps: [type('toota'), type(''), type('aansu')],
      expected: ['Sad|Aansu bhi chup hain'],
    },
    {
      name: 'a shown-list reload overtaken by a search typed after it left',
      options: shown,
      answers: [{ json: heart }, { json: everywhere, delayMs: 300 }],
      steps: [type('dil'), type(''), type('dil se')],
      expected: ['undefined|Dil se DIL tak'],
    },
    {
      name: 'a refresh pulled during a search, which replaces the matches',
      options: shown,
      answers: [{ json: heart }, { json: [{ id: 7, msg: 'fresh from the pull' }], delayMs: 100 }],
      steps: [type('dil'), pull],
      expected: ['undefined|fresh from the pull'],
    },
  ])('$name', async ({ options, answers, steps, expected }) => {
    const lines = listen();
    // A copy, as `shift` empties it. Full-copy requests do not draw from it, so the order in
    // `answers` is that of the category's requests alone.
    const queue = [...answers];
    service.answer((url) => (isAll(url) ? { json: everywhere } : (queue.shift() ?? { json: heart })));
    show(options);
    // The first load has to take its answer off the queue before the steps begin, or the delayed
    // answers would go to the wrong requests.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await waitFor(() => expect(indicatorShown()).toBe(false));
    for (const step of steps) {
      step(() => screen.getByPlaceholderText('Find'));
      // Let a full copy asked for by this step land before the next.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    }
    // An empty queue means that each planned answer has been asked for, not that it has arrived.
    await waitFor(() => expect(queue).toHaveLength(0));
    // Settled once the list shows what it should and the overtaken answer, if any, has landed.
    const dropped = () => lines().filter((line) => line.startsWith('Dropped an answer overtaken')).length;
    // The cards may be right before the late answer lands, so they are checked together with the
    // count of dropped answers. Only the pull during a search expects none: its answer is the
    // newest thing asked for, and replaces the matches although it does not contain "dil".
    await eventually(() => {
      expect(cards()).toEqual(expected);
      expect(dropped()).toBe(expected[0].includes('fresh') ? 0 : 1);
    });
    expect(indicatorShown()).toBe(false);
  });
});

describe('requests that stop answering', () => {
  // A function because `service.base` is known only once a test runs; the time-out is short to
  // keep the waits short.
  const quick = () => createRequests({ base: service.base, accessKey: STUB_ACCESS_KEY, timeoutMs: 250 });

  // Joined, the two pieces of the second case are complete JSON, yet the load must fail: the body
  // never ends. Each piece starts the 250 ms anew, so the failure comes that long after the last
  // one.
  test.each<[string, Answer]>([
    ['no headers', { hang: true }],
    ['a body that stops arriving', { drip: ['[{"id":1,', '"msg":"never ends"}]'], everyMs: 50, stall: true }],
  ])('%s: a failed load after the time-out, and pulling down retries', async (_name, answer) => {
    let next: Answer = answer;
    service.answer(() => next);
    show(shown, quick());
    expect(indicatorShown()).toBe(true);
    await waitFor(() => expect(indicatorShown()).toBe(false), { timeout: 2000 });
    expect(cards()).toEqual([]);
    // A failure is not an empty answer, so the text for an empty list stays away.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    next = { json: heart };
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  test('a body that keeps arriving is read to its end, however long it takes', async () => {
    const body = JSON.stringify(heart);
    // The body's 194 characters make 17 pieces of at most 12. At 60 ms each that is 1020 ms, only
    // just over the 1000 ms checked below, so shortening the records of `heart` can break that
    // check.
    const pieces = body.match(/.{1,12}/g) ?? [];
    service.answer(() => ({ drip: pieces, everyMs: 60 }));
    show(shown, quick());
    // Far longer in all than the time-out, but never quiet for that long.
    expect(pieces.length * 60).toBeGreaterThan(4 * 250);
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
  });
});

describe('a list made ready for search when it arrives', () => {
  // Lower-casing the texts is most of a keystroke's cost: it is done once the screen has
  // settled with the list shown, so the first keystroke after it costs what the next ones do.
  const texts = everywhere.map((m) => m.msg).filter((msg): msg is string => typeof msg === 'string');
  let lowerCase: jest.SpyInstance<string, []>;
  beforeEach(() => {
    // The spy still calls the real method and notes the string it was called on.
    lowerCase = jest.spyOn(String.prototype, 'toLowerCase');
  });
  // The spy sits on the prototype shared by all strings, so leaving it would affect the tests that
  // follow.
  afterEach(() => lowerCase.mockRestore());
  /** The records' texts lower-cased since the last look. */
  const lowered = () => {
    // Other code lower-cases strings too, such as the query or header values; only the records'
    // own texts count here.
    const seen = lowerCase.mock.contexts.map(String).filter((text) => texts.includes(text));
    lowerCase.mockClear();
    return seen;
  };

  test('the shown list: its texts, once it is shown, not at the first keystroke', async () => {
    service.answer(() => ({ json: heart }));
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Each look clears the record, so the three texts have to turn up within a single look, in the
    // list's order.
    await waitFor(() => expect(lowered()).toEqual(heart.map((m) => m.msg)));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'DI');
    expect(cards()).toEqual(['undefined|Tum ho to dil hai', 'undefined|Dil se DIL tak']);
    // Empty although the search has just found two matches, so it used the texts lower-cased
    // beforehand.
    expect(lowered()).toEqual([]);
  });

  test('the full copy: its texts, once it has arrived, not at the next keystroke', async () => {
    service.answer((url) => (isAll(url) ? { json: everywhere, delayMs: 80 } : { json: heart }));
    show(full);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const bar = screen.getByPlaceholderText('Find');
    // Typed and cleared again before the full copy arrives: nothing searches it on arrival.
    fireEvent.changeText(bar, 'd');
    // Clearing also reloads the category; the full copy already asked for is still awaited.
    fireEvent.changeText(bar, '');
    await waitFor(() => expect(allRequests()).toBe(1));
    // Sorted on both sides because the order does not matter here; `texts` is copied first, as
    // `sort` works in place.
    await waitFor(() => expect(lowered().sort()).toEqual([...texts].sort()));
    fireEvent.changeText(bar, 'DIL');
    // Read without waiting: once the copy is there, a search shows its matches within the
    // keystroke.
    expect(cards()).toEqual([
      'Heart|Tum ho to dil hai',
      'Heart|Dil se DIL tak',
      'Sad|Toota DIL, tooti baatein',
    ]);
    expect(lowered()).toEqual([]);
  });
});

describe('search over the shown list', () => {
  test('narrows letter by letter, keeps the narrower list, refetches when cleared', async () => {
    service.answer(() => ({ json: heart }));
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const bar = screen.getByPlaceholderText('Find');
    fireEvent.changeText(bar, 'DI');
    expect(cards()).toEqual(['undefined|Tum ho to dil hai', 'undefined|Dil se DIL tak']);
    fireEvent.changeText(bar, 'DIL T');
    expect(cards()).toEqual(['undefined|Dil se DIL tak']);
    fireEvent.changeText(bar, 'DIL');
    // Still one card, though two of the loaded records contain "dil": this variant searches what
    // is shown, and "DIL T" had already narrowed that to one. Only clearing the bar brings the
    // others back, by a new request.
    expect(cards()).toEqual(['undefined|Dil se DIL tak']);
    expect(listRequests()).toBe(1);
    fireEvent.changeText(bar, '');
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(listRequests()).toBe(2);
  });

  test('finds nothing in a null list', async () => {
    service.answer(() => ({ json: null }));
    show();
    await screen.findByText(EMPTY_TEXT);
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil');
    expect(cards()).toEqual([]);
  });
});

describe('search over the full copy', () => {
  test('searches every category by text only, widens again, and reloads the category when cleared', async () => {
    service.answer((url) => (isAll(url) ? { json: everywhere, delayMs: 80 } : { json: heart }));
    show(full);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const bar = screen.getByPlaceholderText('Find');
    fireEvent.changeText(bar, 'd');
    // Until the full copy arrives the list is empty and the indicator turns.
    expect(cards()).toEqual([]);
    expect(indicatorShown()).toBe(true);
    await waitFor(() => expect(indicatorShown()).toBe(false));
    fireEvent.changeText(bar, 'DIL T');
    expect(cards()).toEqual(['Heart|Dil se DIL tak']);
    // Goes from one match back to three, unlike the shown-list search, because each query runs
    // over the whole copy. The record with "dil" only in its title stays out.
    fireEvent.changeText(bar, 'DIL');
    expect(cards()).toEqual([
      'Heart|Tum ho to dil hai',
      'Heart|Dil se DIL tak',
      'Sad|Toota DIL, tooti baatein',
    ]);
    // Three queries have been answered from one download.
    expect(allRequests()).toBe(1);
    fireEvent.changeText(bar, '');
    await waitFor(() => expect(listRequests()).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  test('without a network: indicator while loading, then empty, and no new load until the query changes', async () => {
    service.answer((url) => (isAll(url) ? { drop: true } : { json: heart }));
    show(full);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil');
    expect(indicatorShown()).toBe(true);
    await waitFor(() => expect(indicatorShown()).toBe(false));
    expect(cards()).toEqual([]);
    // The failed load is not repeated by itself; the next change of the query is what asks again.
    expect(allRequests()).toBe(1);
    service.answer((url) => (isAll(url) ? { json: everywhere } : { json: heart }));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dila');
    await waitFor(() => expect(allRequests()).toBe(2));
    await waitFor(() => expect(cards()).toEqual([]));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil');
    expect(cards()).toHaveLength(3);
    // The second download is still in use, so going back to "dil" sends nothing.
    expect(allRequests()).toBe(2);
  });

  test('typing while the full copy loads sends one full-copy request and applies the last query', async () => {
    service.answer((url) => (isAll(url) ? { json: everywhere, delayMs: 250 } : { json: heart }));
    show(full);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const bar = screen.getByPlaceholderText('Find');
    // Fired without a pause, so all seven changes fall within the 250 ms the copy takes. The empty
    // one reloads the category, whose answer must not cover the matches for "aansu".
    for (const text of ['n', 'n1', 'n12', 'n123', 'n123n', '', 'aansu']) fireEvent.changeText(bar, text);
    await waitFor(() => expect(cards()).toEqual(['Sad|Aansu bhi chup hain']));
    expect(allRequests()).toBe(1);
    // The one clearing of the bar reloaded the category once.
    expect(listRequests()).toBe(2);
  });

  test('a full copy holding no usable record is fetched again on the next change', async () => {
    // A valid array, but with no object in it. It is not held on to as a copy, or every later
    // search would find nothing.
    let copy: Answer = { json: [null, 7, 'x'] };
    service.answer((url) => (isAll(url) ? copy : { json: heart }));
    show(full);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil');
    await waitFor(() => expect(allRequests()).toBe(1));
    // The first copy must have landed before the next query is typed; otherwise that query would
    // wait for the same request instead of sending a new one.
    await waitFor(() => expect(indicatorShown()).toBe(false));
    copy = { json: everywhere };
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil t');
    await waitFor(() => expect(cards()).toEqual(['Heart|Dil se DIL tak']));
    expect(allRequests()).toBe(2);
  });

  test('a null full copy shows the empty-state text', async () => {
    // Null is an answer, not a failure, so the full copy brings the same empty-state text as a
    // null category does.
    service.answer((url) => (isAll(url) ? { json: null } : { json: heart }));
    show(full);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil');
    await screen.findByText(EMPTY_TEXT);
    expect(cards()).toEqual([]);
  });
});
