/*
 * Renders icons of the UI kit under `paperSettings` and reads back what reaches the host tree.
 * `inKit` mounts an element under the provider, `drawnIcons` collects the hidden glyph texts with
 * their font family, and `glyph` gives the expected character from the font's own map. One test
 * covers names that draw a glyph, the other a name that draws none.
 */
import { StyleSheet } from 'react-native';
import { Icon as KitIcon, List, Provider, Searchbar } from 'react-native-paper';
import { render, screen, waitFor } from '@testing-library/react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { paperSettings } from '../paperSettings';

// The UI kit asks for its icons by its own family's names; they must come out of the app's
// one icon font, as that font's glyphs, hidden from screen readers.

const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

type ReactTestInstance = (typeof screen)['UNSAFE_root'];
type Drawn = { text: string; family: unknown };

/**
 * Keeps host elements only, whose type is a string, so a component that passes `aria-hidden` down
 * is not counted as well. Falsy children are dropped, so an icon without a glyph gives an empty
 * text.
 */
function drawnIcons(): Drawn[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && node.props['aria-hidden'] === true,
  ).map((node: ReactTestInstance) => ({
    text: ([] as unknown[]).concat(node.props.children).filter(Boolean).join(''),
    family: StyleSheet.flatten(node.props.style).fontFamily,
  }));
}

const inKit = (ui: React.ReactElement) => render(<Provider settings={paperSettings}>{ui}</Provider>);

test.each([
  [
    'the search bar',
    <Searchbar key="s" value="rose" icon="magnify" clearIcon="close" />,
    ['search', 'close'],
  ],
  ['a list icon', <List.Icon key="l" icon="heart" />, ['heart']],
  ['a chevron', <KitIcon key="c" source="chevron-down" size={24} />, ['chevron-down']],
] as const)('%s draws from the icon table', async (_what, ui, glyphs) => {
  inKit(ui);
  // The icon draws its glyph once its font has loaded.
  await waitFor(() => expect(drawnIcons().map((icon) => icon.text)).toEqual(glyphs.map(glyph)));
  // Read again after the wait, so the family is checked on the tree that holds the glyphs.
  const icons = drawnIcons();
  for (const icon of icons) expect(icon.family).toBe('ionicons');
});

test('a name the table lacks keeps its room and draws nothing', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  inKit(<KitIcon source="account-outline" size={24} testID="missing" />);
  expect(
    StyleSheet.flatten(screen.getByTestId('missing', { includeHiddenElements: true }).props.style),
  ).toMatchObject({ width: 24, height: 24 });
  // An element with empty text may remain; only drawn characters count.
  expect(drawnIcons().filter((icon) => icon.text)).toEqual([]);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('account-outline'));
  warn.mockRestore();
});
