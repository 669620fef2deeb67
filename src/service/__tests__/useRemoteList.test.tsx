import { Text, RefreshControl } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startStubService, type Answer, type StubService } from '../../test/stubService';
import { RemoteListView, EMPTY_TEXT } from '../RemoteListView';
import { useRemoteList, type RemoteListOptions } from '../useRemoteList';

type Msg = { id: number; title?: string; msg?: unknown; main_cat?: string };

const heart: Msg[] = [
  { id: 1, title: 'Heart', msg: 'Tum ho to dil hai', main_cat: 'h' },
  { id: 2, title: 'Heart', msg: 'Dil se DIL tak', main_cat: 'h' },
  { id: 3, title: 'Heart', msg: 'Chand sa chehra', main_cat: 'h' },
];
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
      searchPlaceholder="Find"
      renderCard={({ item }) => <Text testID="card">{`${item.title}|${String(item.msg)}`}</Text>}
    />
  );
}

const shown: RemoteListOptions<Msg> = {
  url: () => service.builder.requests.messages('Live', 'Heart'),
  search: { variant: 'shown', field: 'msg', keep: ['id', 'msg'] },
};
const full: RemoteListOptions<Msg> = {
  url: () => service.builder.requests.messages('Live', 'Heart'),
  search: {
    variant: 'full',
    field: 'msg',
    keep: ['id', 'msg', 'title'],
    allUrl: () => service.builder.requests.allMessages(),
  },
};

const isAll = (url: URL) => url.searchParams.get('data') === 'message' && !url.searchParams.has('sub_cat');

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
});
afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

const show = (options: RemoteListOptions<Msg> = shown) =>
  render(
    <PaperProvider>
      <List options={options} />
    </PaperProvider>,
  );
const cards = () => screen.queryAllByTestId('card').map((card) => String(card.props.children));
const indicatorShown = () => screen.queryByLabelText('Loading') !== null;
const listRequests = () => service.requests.filter((r) => r.includes('sub_cat')).length;
const allRequests = () => service.requests.filter((r) => r.endsWith('data=message')).length;
const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('first load', () => {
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
    expect(indicatorShown()).toBe(true);
    await waitFor(() => expect(indicatorShown()).toBe(false));
    expect(cards()).toHaveLength(expected.cards);
    expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(expected.empty);
  });

  test('records missing fields still make cards', async () => {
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
    await waitFor(() => expect(listRequests()).toBe(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(cards()).toHaveLength(3);
    expect(indicatorShown()).toBe(false);
  });

  test('a failed first load is retried by pulling down', async () => {
    let answer: Answer = { drop: true };
    service.answer(() => answer);
    show();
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
    service.answer(() => answer);
    // Let the list finish its own batched rendering before the clock is taken over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(spinner()).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(spinner()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBe(false);
  });

  test('the answer that arrives last wins', async () => {
    let calls = 0;
    service.answer(() => {
      calls += 1;
      // The first load is slow and arrives after the refresh's answer.
      return calls === 1
        ? { json: [{ id: 1, msg: 'slow first' }], delayMs: 300 }
        : { json: [{ id: 2, msg: 'fast second' }] };
    });
    show();
    await waitFor(() => expect(calls).toBe(1));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(cards()).toEqual(['undefined|fast second']));
    await waitFor(() => expect(cards()).toEqual(['undefined|slow first']));
  });

  test('an answer for a closed screen is dropped', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let arrived = false;
    service.answer(() => ({ json: heart, delayMs: 100 }));
    const view = show();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)).then(() => (arrived = true)));
    expect(arrived).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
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
    fireEvent.changeText(bar, 'DIL');
    expect(cards()).toEqual([
      'Heart|Tum ho to dil hai',
      'Heart|Dil se DIL tak',
      'Sad|Toota DIL, tooti baatein',
    ]);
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
    expect(allRequests()).toBe(1);
    service.answer((url) => (isAll(url) ? { json: everywhere } : { json: heart }));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dila');
    await waitFor(() => expect(allRequests()).toBe(2));
    await waitFor(() => expect(cards()).toEqual([]));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil');
    expect(cards()).toHaveLength(3);
    expect(allRequests()).toBe(2);
  });

  test('a null full copy shows the empty-state text', async () => {
    service.answer((url) => (isAll(url) ? { json: null } : { json: heart }));
    show(full);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.changeText(screen.getByPlaceholderText('Find'), 'dil');
    await screen.findByText(EMPTY_TEXT);
    expect(cards()).toEqual([]);
  });
});
