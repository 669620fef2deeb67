/*
 * Runs a real list component against a stub HTTP service to check how it takes over a request sent
 * before it was shown. A test queues the answers, sends the early request, mounts `Feed`, then
 * reads the cards, the loading indicator and the number of feed requests. That number is the main
 * evidence: one means the list used the early request, two that it sent its own or was refreshed.
 * The early request and the list must use the same address to find each other, and an early answer
 * can be taken once.
 */
import { Text, RefreshControl } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { lastAnswer } from '../../platform/lastAnswers';
import { log } from '../../platform/log';
import { eventually, eventuallyResolves } from '../../test/eventually';
import { AppProviders } from '../../test/render';
import { startStubService, STUB_ACCESS_KEY, type Answer, type StubService } from '../../test/stubService';
import { EARLY_KEPT_MS, prefetch, prefetchArrived } from '../prefetch';
import { createRequests, type Requests } from '../requests';
import { ListStatus, RemoteListView, EMPTY_TEXT } from '../RemoteListView';
import { useRemoteList } from '../useRemoteList';

type FeedRecord = { id: number; feed: string };

/**
 * `early` and `fresh` share no record, so the cards on screen tell which of the two answers is
 * being shown.
 */
const early: FeedRecord[] = [
  { id: 1, feed: 'Subah ki chai, tumhari yaad' },
  { id: 2, feed: 'दिल से दिल तक' },
];
const fresh: FeedRecord[] = [{ id: 3, feed: 'Raat ka chand, sirf tumhare liye' }];

/**
 * Reads `service` while rendering, so it asks the stub started for the current test and must be
 * mounted after `beforeEach` has run.
 */
function Feed() {
  const list = useRemoteList<FeedRecord>({
    url: service.builder.requests.feed,
    search: { variant: 'shown', field: 'feed', keep: ['id', 'feed'] },
  });
  return (
    <RemoteListView
      list={list}
      top={<ListStatus list={list} />}
      renderCard={({ item }) => <Text testID="card">{item.feed}</Text>}
    />
  );
}

let service: StubService;
/** The answers the service gives, in the order its feed requests arrive; the last one repeats. */
function answerInTurn(...answers: Answer[]) {
  // The index stops at the last answer: with two answers, request 1 gets the first, and requests
  // 2, 3 and later get the second.
  let turn = 0;
  service.answer(() => answers[Math.min(turn++, answers.length - 1)]);
}
beforeEach(async () => {
  service = await startStubService();
});
afterEach(async () => {
  // Real timers come back first, in case a test ended while they were faked, so that closing the
  // service does not wait on a stopped clock.
  jest.useRealTimers();
  await service.close();
});

/**
 * The default is evaluated at each call, so it picks up the stub of the running test.
 */
const show = (requests: Requests = service.builder) =>
  render(
    <AppProviders requests={requests}>
      <Feed />
    </AppProviders>,
  );
const cards = () => screen.queryAllByTestId('card').map((card) => String(card.props.children));
const indicatorShown = () => screen.queryByLabelText('Loading') !== null;
const feedRequests = () => service.requests.filter((r) => r.endsWith('data=feed')).length;
/**
 * Calls the handler a pull gesture would call, inside `act` so the state changes it makes are
 * applied before the test goes on.
 */
const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const sendEarly = (requests: Requests = service.builder) =>
  prefetch(requests.requests.feed(), requests.timeoutMs);

describe('a list whose request was sent before it was shown', () => {
  test.each<[string, Answer]>([
    ['already answered', { json: early }],
    ['still on its way', { json: early, delayMs: 300 }],
  ])('its first load takes the early answer %s, and sends no request of its own', async (_name, answer) => {
    answerInTurn(answer, { json: fresh });
    sendEarly();
    // The early request has reached the stub before the list is mounted, so it holds the first
    // turn, and a second request by the list would show in the count.
    await eventually(() => expect(feedRequests()).toBe(1));
    show();
    await waitFor(() => expect(cards()).toEqual(early.map((r) => r.feed)));
    expect(indicatorShown()).toBe(false);
    expect(feedRequests()).toBe(1);
    // Taken once: a refresh asks the service again.
    refresh();
    await waitFor(() => expect(cards()).toEqual(fresh.map((r) => r.feed)));
    expect(feedRequests()).toBe(2);
  });

  // As when the list's own first request fails: nothing shown, no text, and pulling retries.
  test.each<[string, Answer]>([
    ['a dropped connection', { drop: true }],
    ['an error page', { body: '<h1>502 Bad Gateway</h1>', status: 502 }],
    ['an answer that is not JSON', { body: 'not json', type: 'application/json' }],
    ['no answer within the time-out', { hang: true }],
  ])('an early request that fails (%s) is the failed first load', async (_name, answer) => {
    // The feed address built here has to equal the one `Feed` gets from `service.builder`, or the
    // list would not find the early request. The short time-out lets the hanging case fail after
    // 400 ms.
    const requests = createRequests({ base: service.base, accessKey: STUB_ACCESS_KEY, timeoutMs: 400 });
    answerInTurn(answer, { json: fresh });
    sendEarly(requests);
    show(requests);
    expect(indicatorShown()).toBe(true);
    await waitFor(() => expect(indicatorShown()).toBe(false));
    expect(cards()).toEqual([]);
    // A failed load is not an empty list: the empty-state text would claim that the service had
    // answered with no records.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    // The failure is not retried by itself; the second request comes from the refresh below.
    expect(feedRequests()).toBe(1);
    refresh();
    await waitFor(() => expect(cards()).toEqual(fresh.map((r) => r.feed)));
  });

  test('an early answer that lands after a refresh has answered is dropped', async () => {
    const dropped: string[] = [];
    // Collects the first part of each log line, which is the fixed wording; the address follows as
    // a separate part.
    const stop = log.listen((_level, parts) => dropped.push(String(parts[0])));
    try {
      // The early answer takes 500 ms and the refresh is answered at once, so the older request
      // finishes last.
      answerInTurn({ json: early, delayMs: 500 }, { json: fresh });
      sendEarly();
      show();
      refresh();
      await waitFor(() => expect(cards()).toEqual(fresh.map((r) => r.feed)));
      // Waiting for this line proves the late answer has landed. Without it, the check of the
      // cards below could pass before there was anything to drop.
      await eventually(() =>
        expect(dropped).toContain('Dropped an answer overtaken by something newer from'),
      );
      expect(cards()).toEqual(fresh.map((r) => r.feed));
      // The first load took the early request; only the refresh sent another.
      expect(feedRequests()).toBe(2);
    } finally {
      stop();
    }
  });

  test.each<[string, Answer]>([
    ['records', { json: early, delayMs: 200 }],
    ['a failure', { body: 'gone', status: 500, delayMs: 200 }],
  ])('says when its answer (%s) is here, until the first load takes it', async (_name, answer) => {
    answerInTurn(answer);
    const url = service.builder.requests.feed();
    sendEarly();
    // Checked right after sending, while the answer is still held back for 200 ms. A failure
    // counts as arrived too, since the first load can take it without waiting.
    expect(prefetchArrived(url)).toBe(false);
    await eventually(() => expect(prefetchArrived(url)).toBe(true));
    show();
    await waitFor(() => expect(indicatorShown()).toBe(false));
    expect(prefetchArrived(url)).toBe(false);
    expect(feedRequests()).toBe(1);
  });

  test.each<[string, FeedRecord[] | null, string[], boolean]>([
    ['records: their cards', early, early.map((r) => r.feed), false],
    ['JSON null: the empty-state text', null, [], true],
  ])(
    'a list whose early answer has come starts with it (%s), in its first frame, and keeps it',
    async (_name, json, shown, empty) => {
      answerInTurn({ json }, { json: fresh });
      const url = service.builder.requests.feed();
      sendEarly();
      await eventually(() => expect(prefetchArrived(url)).toBe(true));
      // Nothing is awaited between this render and the checks after it, so the records must come
      // from the first render itself and not from an effect that runs later.
      show();
      // No load in between: the first render has them.
      expect(cards()).toEqual(shown);
      expect(indicatorShown()).toBe(false);
      expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(empty);
      expect(prefetchArrived(url)).toBe(false);
      // The answer is stored some time after it is shown, so a missing entry is turned into a
      // rejection and the look-up is tried again until one is found.
      const kept = await eventuallyResolves(
        async () => (await lastAnswer(url)) ?? Promise.reject(new Error('not yet')),
      );
      // What is stored is the body's text, so an answer of JSON null is kept as 'null' and differs
      // from having no stored answer.
      expect(kept.body).toBe(JSON.stringify(json));
      expect(feedRequests()).toBe(1);
      refresh();
      await waitFor(() => expect(cards()).toEqual(fresh.map((r) => r.feed)));
      expect(feedRequests()).toBe(2);
    },
  );

  test('an early request nobody takes for a while is forgotten: the list sends its own', async () => {
    answerInTurn({ json: early }, { json: fresh });
    // Faked before the early request is sent, so the timer that forgets it runs on the fake clock.
    // The three functions left out stay real, so work queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sendEarly();
    jest.advanceTimersByTime(EARLY_KEPT_MS);
    // The list's own request and `waitFor` need time to pass, so the real clock returns before the
    // list is shown.
    jest.useRealTimers();
    show();
    await waitFor(() => expect(cards()).toEqual(fresh.map((r) => r.feed)));
    expect(feedRequests()).toBe(2);
  });
});
