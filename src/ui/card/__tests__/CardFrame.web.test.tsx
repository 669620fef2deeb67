import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardFrame } from '../CardFrame.web';

// The browser's card frame looks as the kit's own card does in the app's theme: its corners three
// times the theme's roundness, its shadow the kit's at the card's level (the app's cards' own
// unless given).

describe("the browser's card frame", () => {
  it.each([
    ["the app's cards", undefined, '0px 2px 6px 0px rgba(0, 0, 0, 0.3)'],
    // The kit card's own default level, as the home feed's shortcut row has it.
    ['one level lower', 1 as const, '0px 1px 3px 0px rgba(0, 0, 0, 0.3)'],
  ])('for %s', (_case, elevation, boxShadow) => {
    render(
      <CardFrame testID="frame" elevation={elevation} style={{ backgroundColor: '#fff' }}>
        {null}
      </CardFrame>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toEqual({
      borderRadius: 12,
      boxShadow,
      backgroundColor: '#fff',
    });
  });
});
