import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD2LightTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { CardFrame } from '../CardFrame.web';

// The browser's card frame follows the kit's theme as the kit's own card does: its corners
// from the theme's roundness, its shadow the kit's at the card's level (the app's cards' own unless
// given).

describe("the browser's card frame", () => {
  it.each([
    ['the kit’s default theme', MD3LightTheme, undefined, 12, '0px 2px 6px 0px rgba(0, 0, 0, 0.3)'],
    [
      'a rounder theme',
      { ...MD3LightTheme, roundness: 6 },
      undefined,
      18,
      '0px 2px 6px 0px rgba(0, 0, 0, 0.3)',
    ],
    ['the kit’s older design', MD2LightTheme, undefined, 4, '0px 0.75px 1.5px 0px rgba(0, 0, 0, 0.24)'],
    // The kit card's own default level, as the home feed's shortcut row has it.
    [
      'the kit’s default theme, one level up',
      MD3LightTheme,
      1 as const,
      12,
      '0px 1px 3px 0px rgba(0, 0, 0, 0.3)',
    ],
    [
      'the kit’s older design, one level up',
      MD2LightTheme,
      1 as const,
      4,
      '0px 0.5px 0.75px 0px rgba(0, 0, 0, 0.24)',
    ],
  ])('under %s', (_case, theme, elevation, borderRadius, boxShadow) => {
    render(
      <PaperProvider theme={theme}>
        <CardFrame testID="frame" elevation={elevation} style={{ backgroundColor: '#fff' }}>
          {null}
        </CardFrame>
      </PaperProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toEqual({
      borderRadius,
      boxShadow,
      backgroundColor: '#fff',
    });
  });
});
