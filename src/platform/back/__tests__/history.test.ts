import type { FollowLayers } from '../types';

// The browser's side of the back layers, against a history that delivers each popstate when
// the test says so: the order of the user's back, our own history.back() and the queued sync
// is what goes wrong in a real browser.

type Entry = { state: unknown; url: string };
type PopListener = (event: { state: unknown; stopImmediatePropagation(): void }) => void;

function fakeWindow(entries: Entry[]) {
  let index = entries.length - 1;
  const pops: number[] = [];
  const capture: PopListener[] = [];
  const bubble: PopListener[] = [];
  const history = {
    get state() {
      return entries[index]!.state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title: string, url: string) {
      entries.splice(index + 1, entries.length, { state, url });
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      pops.push(index);
    },
    forward() {
      if (index === entries.length - 1) return;
      index += 1;
      pops.push(index);
    },
  };
  const win = {
    history,
    location: {
      get href() {
        return entries[index]!.url;
      },
    },
    addEventListener(_type: string, listener: PopListener, options?: { capture?: boolean }) {
      (options?.capture ? capture : bubble).push(listener);
    },
  };
  return {
    win,
    index: () => index,
    addNavigatorListener: (listener: PopListener) => bubble.push(listener),
    /** Delivers the popstates of the traversals made so far, oldest first. */
    deliverPops() {
      while (pops.length > 0) {
        const at = pops.shift()!;
        let stopped = false;
        const event = { state: entries[at]!.state, stopImmediatePropagation: () => (stopped = true) };
        for (const listener of [...capture, ...bubble]) {
          if (stopped) break;
          listener(event);
        }
      }
    },
    userBack: () => history.back(),
    userForward: () => history.forward(),
  };
}

let followLayers: FollowLayers;
let browser: ReturnType<typeof fakeWindow>;
let navigatorSaw: unknown[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  browser = fakeWindow([
    { state: { key: 'list' }, url: '/main/message' },
    { state: { key: 'screen' }, url: '/main/message/list' },
  ]);
  (globalThis as { window?: unknown }).window = browser.win;
  navigatorSaw = [];
  // A fresh module for each test, bound to this test's window.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ followLayers } = require('../capture.web') as { followLayers: FollowLayers });
  // The capture listener is added on the first call; the navigator's listens behind it.
  followLayers(0, () => undefined);
  jest.runAllTimers();
  browser.addNavigatorListener((event) => navigatorSaw.push(event.state));
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { window?: unknown }).window;
});

function openLayer(press: () => void) {
  followLayers(1, press);
  jest.runAllTimers();
  expect(browser.index()).toBe(2);
}

describe('the browser back button and the back layers', () => {
  test('back with a layer open goes to the layer, and the navigator hears nothing', () => {
    const press = jest.fn();
    openLayer(press);
    browser.userBack();
    browser.deliverPops();
    expect(press).toHaveBeenCalledTimes(1);
    expect(navigatorSaw).toEqual([]);
    expect(browser.index()).toBe(1);
  });

  test("a layer closed by its button takes its entry away without the navigator's knowing", () => {
    openLayer(jest.fn());
    followLayers(0, () => undefined);
    // The sync only: its popstate comes well within the time it waits for one.
    jest.runOnlyPendingTimers();
    browser.deliverPops();
    expect(browser.index()).toBe(1);
    expect(navigatorSaw).toEqual([]);
  });

  test('back pressed just after a layer closed, before its entry went, still leaves the screen', () => {
    const press = jest.fn();
    openLayer(press);
    followLayers(0, () => undefined);
    // The press lands before the queued sync has run.
    browser.userBack();
    browser.deliverPops();
    jest.runOnlyPendingTimers();
    browser.deliverPops();
    expect(press).not.toHaveBeenCalled();
    expect(navigatorSaw).toEqual([{ key: 'list' }]);
    expect(browser.index()).toBe(0);
  });

  test('forward onto the entry of a layer that back closed steps back over it, unheard', () => {
    const press = jest.fn(() => followLayers(0, () => undefined));
    openLayer(press);
    browser.userBack();
    browser.deliverPops();
    jest.runOnlyPendingTimers();
    expect(press).toHaveBeenCalledTimes(1);
    // The closed layer's entry is still ahead in the history, and forward lands on it.
    browser.userForward();
    browser.deliverPops();
    expect(browser.index()).toBe(1);
    expect(navigatorSaw).toEqual([]);
    // So the next back leaves the screen at once.
    browser.userBack();
    browser.deliverPops();
    expect(navigatorSaw).toEqual([{ key: 'list' }]);
    expect(press).toHaveBeenCalledTimes(1);
  });

  describe('back pressed with a layer open before its entry is written goes to the layer', () => {
    test.each([
      ['the layer just opened, its sync still queued', false],
      ['the layer opened while the last one was still taking its entry away', true],
    ])('%s', (_when, afterAnother) => {
      if (afterAnother) {
        openLayer(jest.fn());
        followLayers(0, () => undefined);
        jest.runOnlyPendingTimers(); // our back, its popstate not delivered yet
      }
      const press = jest.fn(() => followLayers(0, () => undefined));
      followLayers(1, press);
      browser.userBack();
      browser.deliverPops();
      jest.runOnlyPendingTimers();
      browser.deliverPops();
      jest.runOnlyPendingTimers();
      browser.deliverPops();
      expect(press).toHaveBeenCalledTimes(1);
      expect(navigatorSaw).toEqual([]);
      // On the screen, with no entry of a layer left in front of it.
      expect(browser.index()).toBe(1);
      expect(browser.win.history.state).toEqual({ key: 'screen' });
    });

    test('a layer that stays gets its entry, so the next back goes to it again', () => {
      const press = jest.fn();
      followLayers(1, press);
      browser.userBack();
      browser.deliverPops();
      jest.runOnlyPendingTimers();
      browser.deliverPops();
      jest.runOnlyPendingTimers();
      expect(browser.index()).toBe(2);
      browser.userBack();
      browser.deliverPops();
      expect(press).toHaveBeenCalledTimes(2);
      expect(navigatorSaw).toEqual([]);
    });
  });
});
