import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { paperTheme } from '../../paperTheme';
import { CardHeading } from '../CardHeading';

// The heading is set in the type and colour of the kit's card title in the app's theme, and
// drops the line it has no text for.

describe('a card heading', () => {
  it.each([
    ['a title and a subtitle', 'Heart touching', 'Velvora'],
    ['a title alone', 'Heart touching', ''],
    ['a subtitle alone', '', 'Velvora'],
  ])('with %s', (_case, title, subtitle) => {
    render(<CardHeading title={title} subtitle={subtitle} />);
    const { fonts, colors } = paperTheme;
    for (const [text, font] of [
      [title, fonts.bodyLarge],
      [subtitle, fonts.bodyMedium],
    ] as const) {
      if (text === '') continue;
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        fontSize: font.fontSize,
        lineHeight: font.lineHeight,
        color: colors.onSurface,
        textAlign: 'left',
      });
    }
    // No empty line is drawn for the text a card lacks.
    expect(screen.queryAllByText('')).toHaveLength(0);
  });
});
