/*
 * Draws several cards at once, presses the heart on one and reads the names of all the hearts,
 * since a heart's name tells whether its text is saved. Changes arrive asynchronously, so each
 * comparison is retried until it holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { forgetSavedForTest } from '../../platform/saved';
import { eventually } from '../../test/eventually';
import { emptySqliteFiles } from '../../test/native/sqlite';
import { renderInApp } from '../../test/render';
import { MessageActions } from '../MessageActions';

// The heart under a text card: one saved state for every card of the same text and kind.

beforeEach(() => {
  // Saved state is cleared in both places, the database files and the module, or a text saved by
  // one test could start the next as saved.
  emptySqliteFiles();
  forgetSavedForTest();
});

describe('the heart', () => {
  const text = 'Tere bina adhoora hoon main';

  test('shows the same state on every card of the same text, and only there', async () => {
    renderInApp(
      <>
        <MessageActions msg={text} save={{ kind: 'message' }} />
        <MessageActions msg={text} save={{ kind: 'message' }} />
        <MessageActions msg={text} save={{ kind: 'status' }} />
        <MessageActions msg="Another text" save={{ kind: 'message' }} />
      </>,
    );
    const names = () =>
      screen
        .getAllByLabelText(/^(Save|Remove from saved)\b/)
        .map((button) => button.props.accessibilityLabel);
    await eventually(() => expect(names()).toHaveLength(4));
    fireEvent.press(screen.getAllByLabelText(`Save: ${text}`)[0]);
    // The third card has the same text but another kind, so it stays unsaved, like the card with
    // another text.
    await eventually(() =>
      expect(names()).toEqual([
        `Remove from saved: ${text}`,
        `Remove from saved: ${text}`,
        `Save: ${text}`,
        'Save: Another text',
      ]),
    );
    // Pressed on the second card, not the one that saved it, to show that either card can undo the
    // other's change.
    fireEvent.press(screen.getAllByLabelText(`Remove from saved: ${text}`)[1]);
    await eventually(() => expect(names().filter((name) => name.startsWith('Remove'))).toEqual([]));
  });

  test('is left out where the card does not say where it is', () => {
    renderInApp(<MessageActions msg={text} />);
    expect(screen.queryByLabelText(/^Save\b/)).toBeNull();
  });
});
