/*
 * Checks which answers of a list the device keeps and what a list gets back when its request
 * fails. The first two groups call `fetchList` directly; the last renders a whole list screen over
 * the same stub service. Most tests first have an answer kept through `keptAfter`, then change
 * what the service says and ask again, so the order of those two steps carries the test. The
 * service is started anew for each test, and the addresses and the screen's requests are taken
 * from it.
 */
import { Text, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { lastAnswer } from '../../platform/lastAnswers';
import { log } from '../../platform/log';
import { eventually, eventuallyResolves } from '../../test/eventually';
import { AppProviders } from '../../test/render';
import { startStubService, STUB_ACCESS_KEY, type Answer, type StubService } from '../../test/stubService';
import { storedNoticeText } from '../../ui/StoredNotice';
import { fetchList, readList } from '../listAnswer';
import { prefetch } from '../prefetch';
import { createRequests } from '../requests';
import { ListSearchBar, ListStatus, RemoteListView, EMPTY_TEXT } from '../RemoteListView';
import { useRemoteList } from '../useRemoteList';

// The last answer of a list kept on the device, and shown, marked, where a request fails.

type Msg = { id: number; msg: string };

/**
 * Shares no record with `fresh`, so the texts alone tell a kept answer from a new one.
 */
const seen: Msg[] = [
  { id: 1, msg: 'Tum ho to dil hai' },
  { id: 2, msg: 'दिल से दिल तक' },
];
const fresh: Msg[] = [{ id: 3, msg: 'Chand sa chehra' }];

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
});
/**
 * Emptied by `splice(0)` as it is run, so an undo runs once and does not carry over into the next
 * test.
 */
const afterThis: (() => void)[] = [];
afterEach(() => {
  afterThis.splice(0).forEach((undo) => undo());
  return service.close();
});

/**
 * A function, because `service` has no value until `beforeEach` has run.
 */
const url = () => service.builder.requests.messages('LiveMessage', 'Heart_touching');
const TIMEOUT_MS = 400;
const get = (address = url()) => fetchList<Msg>(address, TIMEOUT_MS, readList);

/** Answers `answer` to the list's request once, waits for the device to have kept it. */
async function keptAfter(answer: Answer, address = url()) {
  // This replaces whatever the service was answering, so a test sets its own failing or fresh
  // answer after calling this, not before.
  service.answer(() => answer);
  expect(await get(address)).toMatchObject({ ok: true });
  return eventuallyResolves(async () => {
    const kept = await lastAnswer(address);
    // Keeping is not awaited by the fetch, so null here can just mean "not yet"; throwing turns it
    // into another try.
    if (!kept) throw new Error('not kept yet');
    return kept;
  });
}

/**
 * Until a write the client does not await would have landed, had it wrongly started one: the
 * store writes in order, so once a later answer is kept, any earlier one is too.
 */
const settle = () => keptAfter({ json: fresh }, service.builder.requests.messages('LiveMessage', 'Later'));

/**
 * The error status carries a perfectly good list, so only the status can make it fail. The last
 * case is the reverse: it gets through `getJson` as valid JSON and fails only because it is not a
 * list.
 */
const failures: [string, Answer][] = [
  ['a dropped connection', { drop: true }],
  ['an error status, its body a list', { json: fresh, status: 500 }],
  ['no answer within the time-out', { hang: true }],
  ['an answer that is not JSON', { body: '<h1>Offline</h1>' }],
  ['JSON that is no list', { json: { error: 'busy' } }],
];

describe('a failed request', () => {
  test.each(failures)('%s, with nothing kept: a failure', async (_name, failure) => {
    service.answer(() => failure);
    expect(await get()).toEqual({ ok: false });
  });

  test.each(failures)('%s: the answer kept last, marked with when it was kept', async (_name, failure) => {
    const kept = await keptAfter({ json: seen });
    service.answer(() => failure);
    // The time expected is that of the keeping, not of the failed request, since it is what the
    // reader is told.
    expect(await get()).toEqual({ ok: true, list: seen, storedAt: kept.storedAt });
  });

  test('of another address does not take this one’s answer', async () => {
    await keptAfter({ json: seen });
    service.answer(() => ({ drop: true }));
    expect(await get(service.builder.requests.messages('LiveMessage', 'Sad'))).toEqual({ ok: false });
  });

  test('sent early (the feed, while the splash shows) falls back as well', async () => {
    const feed = service.builder.requests.feed();
    const kept = await keptAfter({ json: seen }, feed);
    service.answer(() => ({ drop: true }));
    prefetch(feed, TIMEOUT_MS);
    expect(await fetchList<Msg>(feed, TIMEOUT_MS, readList, true)).toEqual({
      ok: true,
      list: seen,
      storedAt: kept.storedAt,
    });
  });
});

describe('what is kept', () => {
  test('the answer to a request sent early, once taken by its list', async () => {
    const feed = service.builder.requests.feed();
    service.answer(() => ({ json: seen }));
    prefetch(feed, TIMEOUT_MS);
    expect(await fetchList<Msg>(feed, TIMEOUT_MS, readList, true)).toMatchObject({ ok: true, list: seen });
    // A single request shows that the list took the answer already under way instead of asking a
    // second time.
    expect(service.requests).toHaveLength(1);
    expect(
      (await eventuallyResolves(async () => (await lastAnswer(feed)) ?? Promise.reject(new Error('not yet'))))
        .body,
    ).toBe(JSON.stringify(seen));
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['JSON null', null],
  ])('%s online is the list, not a failure, and is kept in place of the last', async (_name, json) => {
    await keptAfter({ json: seen });
    service.answer(() => ({ json }));
    // `toEqual` treats an undefined property like a missing one, so this accepts an answer without
    // `storedAt` but fails on one marked with a time.
    expect(await get()).toEqual({ ok: true, list: json, storedAt: undefined });
    // For JSON null the kept body is the text "null", which is not the null `lastAnswer` gives
    // when nothing is kept. Until the new write lands the body is still that of `seen`, hence the
    // retries.
    await eventuallyResolves(async () => expect((await lastAnswer(url()))?.body).toBe(JSON.stringify(json)));
  });

  // The directives are split at commas and lower-cased before they are compared: "private,
  // no-cache" is caught by its first part, and "Private" in spite of its capital.
  test.each(['private, no-cache', 'no-store', 'Private'])(
    'never an answer whose Cache-Control is %j',
    async (cacheControl) => {
      service.answer(() => ({ json: seen, headers: { 'cache-control': cacheControl } }));
      expect(await get()).toMatchObject({ ok: true, list: seen });
      // Without this wait the null below could merely mean that a write had not landed yet.
      await settle();
      expect(await lastAnswer(url())).toBeNull();
      service.answer(() => ({ drop: true }));
      expect(await get()).toEqual({ ok: false });
    },
  );

  test('the questions, which the service marks private, never', async () => {
    const questions = service.builder.requests.questions('me@example.com');
    service.answer(() => ({ json: [{ id: 1, q: 'Kya karun?' }] }));
    expect(await get(questions)).toMatchObject({ ok: true });
    await settle();
    expect(await lastAnswer(questions)).toBeNull();
  });

  test('a copy the service worker serves from its cache is shown as stored, and not kept again', async () => {
    // Sent as text in the header and turned back into a number by the client, which takes only a
    // finite value above zero. An answer with such a time gets no `keepable` text, so there is
    // nothing to write.
    const storedAt = Date.UTC(2026, 1, 14, 9, 30);
    service.answer(() => ({ json: seen, headers: { 'x-stored-at': String(storedAt) } }));
    expect(await get()).toEqual({ ok: true, list: seen, storedAt });
    await settle();
    expect(await lastAnswer(url())).toBeNull();
  });
});

const allUrl = () => service.builder.requests.allMessages();

/** A list with the full-copy search, which searches every category's messages. */
function List() {
  const list = useRemoteList<Msg>({
    url,
    search: { variant: 'full', field: 'msg', keep: ['id', 'msg'], allUrl },
  });
  return (
    <RemoteListView
      list={list}
      top={
        <>
          <ListSearchBar list={list} placeholder="Find" />
          <ListStatus list={list} />
        </>
      }
      renderCard={({ item }) => <Text testID="card">{item.msg}</Text>}
    />
  );
}

// The screens' requests give up as quickly as the client's above.
const show = () =>
  render(
    <AppProviders
      requests={createRequests({ base: service.base, accessKey: STUB_ACCESS_KEY, timeoutMs: TIMEOUT_MS })}
    >
      <List />
    </AppProviders>,
  );
/**
 * `queryAllByTestId` gives an empty array instead of throwing when there is no card, so an empty
 * list can be compared like any other.
 */
const cards = () => screen.queryAllByTestId('card').map((card) => String(card.props.children));
const notice = () => screen.queryByText(/^Offline: showing what you last saw/);
/**
 * Calls the handler the list gave its `RefreshControl`, in place of a pull gesture; `act` lets the
 * state changes it makes settle.
 */
const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const typeQuery = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Find'), text);

describe('a list screen', () => {
  test('offline, shows the kept answer under the notice; a refresh online replaces it and the notice goes', async () => {
    const kept = await keptAfter({ json: seen });
    service.answer(() => ({ drop: true }));
    show();
    await waitFor(() => expect(cards()).toEqual(seen.map((m) => m.msg)));
    expect(notice()).toHaveTextContent(storedNoticeText(kept.storedAt));
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Swapped before the refresh, as the service picks its answer when a request comes in.
    service.answer(() => ({ json: fresh }));
    refresh();
    await waitFor(() => expect(cards()).toEqual(['Chand sa chehra']));
    expect(notice()).toBeNull();
  });

  test('a copy from the service worker carries the notice with its time', async () => {
    // Built from local time, unlike the UTC value used above, because the notice is compared as
    // literal text and must read 21:07 in whatever zone the tests run. Months count from zero, so
    // 11 is December.
    const storedAt = new Date(2025, 11, 24, 21, 7).getTime();
    service.answer(() => ({ json: seen, headers: { 'x-stored-at': String(storedAt) } }));
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(notice()).toHaveTextContent('Offline: showing what you last saw, 24 Dec 2025, 21:07');
  });

  test('online, no notice, and an empty answer is the empty state, not the kept list', async () => {
    await keptAfter({ json: seen });
    // A null answer is still a success: the kept list steps in for failures only, even when the
    // new answer has no records.
    service.answer(() => ({ json: null }));
    show();
    await screen.findByText(EMPTY_TEXT);
    expect(cards()).toEqual([]);
    expect(notice()).toBeNull();
  });

  test('a kept answer that comes after a newer answer is dropped like any late answer', async () => {
    await keptAfter({ json: seen });
    const dropped: string[] = [];
    // A dropped answer changes nothing on the screen, so the debug log is the one place to see it.
    // The first part is the message, the second the address.
    const stop = log.listen((_level, parts) => {
      if (String(parts[0]).startsWith('Dropped an answer overtaken')) dropped.push(String(parts[1]));
    });
    afterThis.push(stop);
    // The first load waits out its time-out and falls back; the refresh meanwhile answers.
    let answer: Answer = { hang: true };
    service.answer(() => answer);
    show();
    // One request came from `keptAfter`, the second is the screen's first load. Waiting for it
    // makes sure that load got the hanging answer before `answer` is changed.
    await eventually(() => expect(service.requests.length).toBe(2));
    answer = { json: fresh };
    refresh();
    await waitFor(() => expect(cards()).toEqual(['Chand sa chehra']));
    // The first load gives up after 400 ms and falls back to `seen`. Only after this line is
    // logged do the checks below prove that the late list was not put on the screen.
    await eventually(() => expect(dropped).toContain(url()));
    expect(cards()).toEqual(['Chand sa chehra']);
    expect(notice()).toBeNull();
  });

  test('offline, a search runs over the full copy kept, under the notice', async () => {
    // "Chand sa chehra" is missing from the category's kept answer, so finding it proves that the
    // search ran over the full copy.
    const everything = [...seen, ...fresh];
    await keptAfter({ json: seen });
    await keptAfter({ json: everything }, allUrl());
    service.answer(() => ({ drop: true }));
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    typeQuery('chand');
    await waitFor(() => expect(cards()).toEqual(['Chand sa chehra']));
    expect(notice()).not.toBeNull();
  });
});
