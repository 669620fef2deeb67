import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD2LightTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { CardFrame } from '../CardFrame.web';

// The browser's card frame follows the kit's theme as the kit's own card does: its corners
// from the theme's roundness, its shadow the kit's at the card's level.

describe("the browser's card frame", () => {
  it.each([
    ['the kit’s default theme', MD3LightTheme, 12, '0px 2px 6px 0px rgba(0, 0, 0, 0.3)'],
    ['a rounder theme', { ...MD3LightTheme, roundness: 6 }, 18, '0px 2px 6px 0px rgba(0, 0, 0, 0.3)'],
    ['the kit’s older design', MD2LightTheme, 4, '0px 0.75px 1.5px 0px rgba(0, 0, 0, 0.24)'],
  ])('under %s', (_case, theme, borderRadius, boxShadow) => {
    render(
      <PaperProvider theme={theme}>
        <CardFrame testID="frame" style={{ backgroundColor: '#fff' }}>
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
