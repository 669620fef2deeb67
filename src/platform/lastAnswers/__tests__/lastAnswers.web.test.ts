/*
 * Runs `keepAnswer` and `lastAnswer` with and without a service worker in control, by replacing
 * the globals they look up on each call: `navigator` and `caches`. The tests share one device
 * store and nothing here empties it between them. The cases that expect null for `url` therefore
 * have to run before the last test, which keeps an answer under that address.
 */
import 'fake-indexeddb/auto';

import { eventuallyResolves } from '../../../test/eventually';
import { lastAnswer, keepAnswer, ANSWER_CACHE } from '../index.web';

// The browser's last answers: the service worker's cache while a worker controls the page,
// the device store (IndexedDB) where none does.

/** Cache Storage as the worker leaves it: answers by address, each with its stored time. */
function workerCache(answers: Record<string, Response>) {
  const opened: string[] = [];
  const caches = {
    open: async (name: string) => {
      opened.push(name);
      // Cloned because a Response's body can be read only once.
      return { match: async (url: string) => (name === ANSWER_CACHE ? answers[url]?.clone() : undefined) };
    },
  };
  Object.assign(globalThis, { caches });
  return opened;
}

const pageNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function controlled(by: object | null) {
  // Configurable, so that a second call in the same test can redefine it and the cleanup can
  // restore or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, serviceWorker: { controller: by } },
    configurable: true,
    writable: true,
  });
}

const url = 'http://localhost/app/config.php?S_KEY=48213&data=feed';
const body = '[{"id":1,"feed":"Subah ki chai"}]';

afterEach(() => {
  if (pageNavigator) Object.defineProperty(globalThis, 'navigator', pageNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'caches');
});

test('with a worker in control: the answer in its cache, with the time it was stored', async () => {
  const opened = workerCache({ [url]: new Response(body, { headers: { 'X-Stored-At': '1766664000000' } }) });
  controlled({});
  expect(await lastAnswer(url)).toEqual({ body, storedAt: 1766664000000 });
  // The name is spelled out because the fake cache follows `ANSWER_CACHE` and would not notice a
  // change to it.
  expect(opened).toEqual(['velvora-answers']);
});

// A missing header reads as null, which `Number` makes 0, and "soon" becomes NaN; both are
// refused, and the device store is asked next.
test.each<[string, Record<string, Response>]>([
  ['nothing stored for the address', {}],
  ['a copy with no stored time', { [url]: new Response(body) }],
  [
    'a copy with a stored time that is no number',
    { [url]: new Response(body, { headers: { 'X-Stored-At': 'soon' } }) },
  ],
])('with a worker in control and %s: none', async (_case, answers) => {
  workerCache(answers);
  controlled({});
  expect(await lastAnswer(url)).toBeNull();
});

test('with a worker in control the app keeps nothing itself: the worker keeps the answers', async () => {
  workerCache({});
  controlled({});
  const mine = `${url}&mine`;
  keepAnswer(mine, body);
  // With control dropped, `lastAnswer` reads the device store alone.
  controlled(null);
  // The store writes in order: once a later answer is kept, the earlier would be too.
  keepAnswer(`${url}&later`, body);
  await waitForKept(`${url}&later`);
  expect(await lastAnswer(mine)).toBeNull();
});

test('an answer kept before the worker took over is still read once it controls the page', async () => {
  const first = `${url}&first-visit`;
  controlled(null);
  keepAnswer(first, body);
  await waitForKept(first);
  workerCache({});
  controlled({});
  expect(await lastAnswer(first)).toEqual({ body, storedAt: expect.any(Number) });
});

test('with no worker in control: kept on the device and read back from it', async () => {
  controlled(null);
  keepAnswer(url, body);
  const kept = await waitForKept(url);
  expect(kept).toEqual({ body, storedAt: expect.any(Number) });
});

function waitForKept(address: string) {
  // `keepAnswer` returns before its idle write, so null here means "not yet" and is thrown to be
  // tried again.
  return eventuallyResolves(async () => {
    const kept = await lastAnswer(address);
    if (!kept) throw new Error(`${address} not kept yet`);
    return kept;
  });
}
