/*
 * Presses the buttons under a text card and checks what the system's link, clipboard and share
 * calls are handed, with spies in their place. A log listener started before each test gathers
 * entries in `lines`, which the WhatsApp tests use to tell an opened link from a failed one.
 * Sharing takes one step more than the others: the card's button opens a sheet, and a button in
 * that sheet reaches the system. The naming cases at the end call `actionName` directly, without
 * drawing anything.
 */
import { Linking, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { log } from '../../platform/log';
import { resetAlerts } from '../../platform/alerts';
import { renderInApp } from '../../test/render';
import { ShareSheetHost } from '../dialog/ShareSheetHost';
import { actionName, MessageActions } from '../MessageActions';

/**
 * Holds characters that a link gives a meaning of its own: an unencoded `&` would end the text's
 * parameter, and `#` would cut off the rest as a fragment.
 */
const tricky = 'Tum & main #forever\n100% प्यार ❤️';

let lines: unknown[][];
let stopListening: () => void;
beforeEach(() => {
  // Alerts are kept outside the drawn tree, so one left open by an earlier test would still be
  // there for the next.
  resetAlerts();
  lines = [];
  // Each entry is kept as the array of its parts, so a check must give the whole array, as in
  // `['WhatsApp Opened']`.
  stopListening = log.listen((_level, parts) => lines.push(parts));
});
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

describe('WhatsApp', () => {
  test('opens the send link with the whole text encoded and logs it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderInApp(<MessageActions msg={tricky} />);
    fireEvent.press(screen.getByLabelText(/^WhatsApp\b/));
    await waitFor(() => expect(lines).toContainEqual(['WhatsApp Opened']));
    const url = open.mock.calls[0][0];
    expect(url.startsWith('whatsapp://send?text=')).toBe(true);
    // Decoding the parameter gives back the text exactly, so nothing was lost or encoded twice.
    expect(new URL(url).searchParams.get('text')).toBe(tricky);
    // A parser also takes a raw space in a link, so the round trip alone would not show that it
    // was encoded.
    expect(url).not.toMatch(/[ #\n]/);
  });

  test('without WhatsApp, each touch shows the alert once', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    renderInApp(<MessageActions msg="hi" />);
    fireEvent.press(screen.getByLabelText(/^WhatsApp\b/));
    expect(await screen.findByText('Make sure Whatsapp installed on your device')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The first alert must be gone before the second touch, or the alert found afterwards could
    // still be the first.
    await waitFor(() => expect(screen.queryByText('Make sure Whatsapp installed on your device')).toBeNull());
    fireEvent.press(screen.getByLabelText(/^WhatsApp\b/));
    expect(await screen.findAllByText('Make sure Whatsapp installed on your device')).toHaveLength(1);
    expect(lines).not.toContainEqual(['WhatsApp Opened']);
  });
});

describe('copy', () => {
  test('puts every paragraph on the clipboard and shows the same text in a toast', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const text = 'Pehla paragraph.\n\nDoosra paragraph, aur bhi pyaar.\n\nतीसरा।';
    renderInApp(<MessageActions msg={text} />);
    fireEvent.press(screen.getByLabelText(/^Copy\b/));
    // Nothing is awaited after the press, so the copy call and the toast must both come within the
    // press itself.
    expect(copy).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('toast')).toHaveTextContent(text);
  });
});

describe('share', () => {
  /** A card's share offers the system's share and the text as a picture; this takes the first. */
  async function shareThroughSystem(msg: string) {
    // The host is drawn beside the buttons because it is what shows the sheet that the share
    // button asks for.
    renderInApp(
      <>
        <MessageActions msg={msg} />
        <ShareSheetHost />
      </>,
    );
    fireEvent.press(screen.getByLabelText(/^Share\b/));
    const sheet = await screen.findByTestId('share-sheet');
    expect(within(sheet).getByLabelText('Share as picture')).toBeTruthy();
    // The exact name passes over "Share as picture", and looking within the sheet passes over the
    // card's own share button.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Share' }));
  }

  test('hands the text alone to the share sheet; dismissing it does nothing', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await shareThroughSystem(tricky);
    // The whole argument is compared, so a title or link added beside the message would fail here.
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: tricky }));
    // A dismissed sheet resolves instead of rejecting, so it must not end in the alert that a
    // failure shows.
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('a sheet that fails to open shows its error in a plain alert', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share sheet unavailable'));
    await shareThroughSystem('hi');
    expect(await screen.findByText('Share sheet unavailable')).toBeTruthy();
  });

  test('the bar without share offers exactly WhatsApp and copy', () => {
    renderInApp(<MessageActions msg="hi" share={false} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'WhatsApp: hi',
      'Copy: hi',
    ]);
  });
});

test('a card without text offers its buttons disabled, and touching them does nothing', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  // jest-expo's own mocks may already hold calls from the tests above.
  [open, copy, share].forEach((spy) => spy.mockClear());
  renderInApp(<MessageActions msg="" />);
  for (const label of ['WhatsApp', 'Copy', 'Share']) {
    // With no text to name it by, the button is named by its action alone.
    const button = screen.getByLabelText(label);
    expect(button).toBeDisabled();
    fireEvent.press(button);
  }
  // A count for each spy shows at a glance which button let its touch through.
  expect([open, copy, share].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
});

describe("a button's name holds the start of its card's text", () => {
  test.each([
    ['a short text whole', 'Good morning, jaan', 'Copy: Good morning, jaan'],
    ['lines and runs of spaces as one space', ' Good\n\nmorning,   jaan ', 'Copy: Good morning, jaan'],
    [
      'a long text cut after its last whole word',
      'Tumhari ek smile ke liye main apni saari udaasi chhupa leta hoon',
      'Copy: Tumhari ek smile ke liye main apni…',
    ],
    ['a long word cut where the name ends', 'a'.repeat(60), `Copy: ${'a'.repeat(40)}…`],
    ['Devanagari as it is', 'तुम हो तो सब है', 'Copy: तुम हो तो सब है'],
    ['no text: the action alone', '  ', 'Copy'],
  ])('%s', (_case, text, name) => {
    // The long sentence shows where the cut falls: up to "apni" it has 34 characters, and with
    // "saari" exactly 40, yet "saari" is dropped. The run of 60 letters has no space to cut at, so
    // it keeps its first 40.
    expect(actionName('Copy', text)).toBe(name);
  });
});
