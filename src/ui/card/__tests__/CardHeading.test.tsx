import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { CardHeading } from '../CardHeading';

// The heading's type and colour come from the kit's theme. They are made once per theme and
// shared by a list's cards, so a card under another theme, or a theme of a larger type scale,
// must still get that theme's, not those made first.

const larger: MD3Theme = {
  ...MD3LightTheme,
  fonts: {
    ...MD3LightTheme.fonts,
    bodyLarge: { ...MD3LightTheme.fonts.bodyLarge, fontSize: 32, lineHeight: 48 },
    bodyMedium: { ...MD3LightTheme.fonts.bodyMedium, fontSize: 28, lineHeight: 40 },
  },
};

describe('a card heading under a theme', () => {
  it.each([
    ['the light theme', MD3LightTheme],
    ['the dark theme', MD3DarkTheme],
    ['a larger type scale', larger],
    ['the light theme again', MD3LightTheme],
  ])('takes the type and colour of %s', (_case, theme) => {
    render(
      <PaperProvider theme={theme}>
        <CardHeading title="Heart touching" subtitle="Velvora" />
      </PaperProvider>,
    );
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    for (const [text, font] of [
      ['Heart touching', theme.fonts.bodyLarge],
      ['Velvora', theme.fonts.bodyMedium],
    ] as const)
      expect(style(text)).toMatchObject({
        fontSize: font.fontSize,
        lineHeight: font.lineHeight,
        color: theme.colors.onSurface,
        textAlign: 'left',
      });
  });
});
