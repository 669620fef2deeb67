/*
 * Runs the browser's `shareContent` against a faked `navigator` and checks which way the share
 * goes: to the browser's own sheet or to the one `ShareSheetHost` draws. Each test sets the
 * browser's facilities first, then mounts the host, then shares. The link between the two is the
 * `openSheet` store, which outlives a test and so is emptied after each. With our sheet open the
 * share's promise stays pending until the sheet is dismissed or an action runs, so those tests
 * start it without awaiting it.
 */
import { Linking } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInApp } from '../../../test/render';
import { shareContent } from '../../../platform/share/index.web';
import { openSheet } from '../../../platform/share/sheet';
import { ShareSheetHost } from '../ShareSheetHost';

// The browser's adapter, imported by its own name: what the browser offers is set per test.

const text = 'Tum & main #forever\n100% प्यार ❤️';
/**
 * The tests do not depend on its bytes: where a picture is shared, `fetch` is mocked to answer
 * with a small `image/png` blob.
 */
const picture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Browser = { share?: jest.Mock; canShare?: jest.Mock };

/**
 * Replaces the whole `navigator`, so a facility left out is absent, as in a browser without it. It
 * must stay configurable, or the next test could neither redefine nor restore it.
 */
function browserWith(facilities: Browser) {
  Object.defineProperty(globalThis, 'navigator', { value: facilities, configurable: true, writable: true });
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  act(() => openSheet.set(null));
  // Puts the saved descriptor back; where the environment had no `navigator` of its own, the fake
  // is deleted instead.
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.restoreAllMocks();
});

// The UI kit's backdrop is a button too.
const labels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel ?? button.props.children)
    .filter((label) => label !== 'Close modal');

/** Starts a share and tells when its promise has settled, and how. */
function startShare(content: Parameters<typeof shareContent>[0]) {
  // Returned at once and filled in later: `settled` stays undefined while the share is pending,
  // which the tests read as a state of its own.
  const outcome: { settled?: 'resolved' | 'rejected' } = {};
  shareContent(content).then(
    () => (outcome.settled = 'resolved'),
    () => (outcome.settled = 'rejected'),
  );
  return outcome;
}

describe('without a Web Share API that can share it, our sheet opens', () => {
  test.each<[string, Browser, Parameters<typeof shareContent>[0], string[]]>([
    ['a text, no Web Share API', {}, { message: text }, ['Copy', 'WhatsApp', 'E-mail']],
    [
      'a text the browser cannot share',
      { share: jest.fn(), canShare: jest.fn(() => false) },
      { message: text },
      ['Copy', 'WhatsApp', 'E-mail'],
    ],
    ['a link', {}, { url: 'https://example.org/app' }, ['Copy', 'Open']],
    [
      'a text that is only a web address',
      {},
      { message: 'https://example.org/app' },
      ['Copy', 'WhatsApp', 'E-mail', 'Open'],
    ],
    [
      'a picture, no file sharing',
      { share: jest.fn(), canShare: jest.fn(() => false) },
      { url: picture },
      ['Save', 'Copy image'],
    ],
  ])('%s: offers its ways and Cancel, and resolves when dismissed', async (_name, browser, content, ways) => {
    browserWith(browser);
    // The picture is read as the browser reads a data: address.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => new Blob(['png'], { type: 'image/png' }) } as Response);
    renderInApp(<ShareSheetHost />);
    const outcome = startShare(content);
    expect(await screen.findByTestId('share-sheet')).toBeTruthy();
    // The order counts too: the ways as listed, then "Cancel" from the dialog's actions.
    expect(labels()).toEqual([...ways, 'Cancel']);
    // Where the browser has `share` but `canShare` refuses the content, `share` must not even be
    // tried.
    expect(browser.share?.mock.calls ?? []).toEqual([]);
    expect(outcome.settled).toBeUndefined();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(outcome.settled).toBe('resolved'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('Copy puts the exact text on the clipboard, shows it in the toast and closes', async () => {
    browserWith({});
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    renderInApp(<ShareSheetHost />);
    const outcome = startShare({ message: text });
    fireEvent.press(await screen.findByLabelText('Copy'));
    await waitFor(() => expect(outcome.settled).toBe('resolved'));
    expect(copy).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('toast')).toHaveTextContent(text);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  test.each([
    ['WhatsApp', 'whatsapp://send?text='],
    ['E-mail', 'mailto:?body='],
  ])('%s opens its link with the text encoded as a query value', async (label, start) => {
    browserWith({});
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` hands back an existing mock with its earlier calls, which would upset the count of
    // one below.
    open.mockClear();
    renderInApp(<ShareSheetHost />);
    startShare({ message: text });
    fireEvent.press(await screen.findByLabelText(label));
    // The sheet closes first and runs the action in a later microtask, so the link is not yet open
    // when the press returns.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const url = open.mock.calls[0][0];
    expect(url.startsWith(start)).toBe(true);
    // A raw `&` would end the query value and a raw `#` would start a fragment, cutting the text
    // short. The text's own `%` must be encoded as well, or the decoding below would throw.
    expect(url.slice(start.length)).not.toMatch(/[ #&\n!'()*]/);
    expect(decodeURIComponent(url.slice(start.length))).toBe(text);
  });
});

describe('with a Web Share API that can share it', () => {
  test.each([
    ['a text, as text', { message: text }, { text }],
    ['a picture, as a file', { url: picture }, { files: [expect.objectContaining({ type: 'image/png' })] }],
  ])('the browser shares %s and ours stays closed', async (_name, content, shared) => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith({ share, canShare: jest.fn(() => true) });
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => new Blob(['png'], { type: 'image/png' }) } as Response);
    renderInApp(<ShareSheetHost />);
    // Can be awaited directly, since the mocked browser share resolves by itself and no sheet of
    // ours waits for a touch.
    await shareContent(content);
    expect(share).toHaveBeenCalledWith(shared);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  test.each([
    ['dismissed (AbortError): resolves', 'AbortError', 'resolved', false],
    ['refused for want of a touch (NotAllowedError): ours opens', 'NotAllowedError', undefined, true],
    ['failed otherwise: rejects, for the plain alert', 'DataError', 'rejected', false],
  ])('the browser sheet %s', async (_name, errorName, settled, ours) => {
    // The cases differ in the error's name alone, so that is what decides between resolving,
    // rejecting and opening our sheet.
    const failure = Object.assign(new Error('Share failed'), { name: errorName });
    browserWith({ share: jest.fn().mockRejectedValue(failure), canShare: jest.fn(() => true) });
    renderInApp(<ShareSheetHost />);
    const outcome = startShare({ message: text });
    // A fixed pause instead of `waitFor`: in the NotAllowedError case the promise must still be
    // pending, and there is no change to wait for that would show it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(outcome.settled).toBe(settled);
    expect(screen.queryByTestId('share-sheet') !== null).toBe(ours);
  });
});
