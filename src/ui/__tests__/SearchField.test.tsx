import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-native-paper';

import { paperSettings } from '../paperSettings';
// The phones' file and the browser's beside it, which the linter resolves to one file.
/* eslint-disable import/no-duplicates */
import { SearchField as KitSearchField } from '../SearchField';
import { SearchField as BrowserSearchField } from '../SearchField.web';
/* eslint-enable import/no-duplicates */

// The browser's search field stands in for the kit's bar on phones: the same field and buttons,
// by the same roles and names, the clear button only while there is text, and the same report
// when it is pressed.

type Field = typeof KitSearchField;

function drawn(Field: Field, value: string, onChangeText = jest.fn()) {
  render(
    <Provider settings={paperSettings}>
      <Field value={value} onChangeText={onChangeText} placeholder="Search" />
    </Provider>,
  );
  const buttons = screen.queryAllByRole('button').map((button) => ({
    name: button.props.accessibilityLabel ?? button.props['aria-label'],
    disabled: Boolean(button.props.accessibilityState?.disabled ?? button.props['aria-disabled']),
  }));
  return { buttons, field: screen.getByPlaceholderText('Search'), onChangeText };
}

const fields: [string, Field][] = [
  ['the kit’s bar', KitSearchField],
  ['the browser’s field', BrowserSearchField],
];

describe.each(fields)('%s', (_name, Field) => {
  it.each([
    ['empty', '', [{ name: 'search', disabled: true }]],
    [
      'holding text',
      'rose',
      [
        { name: 'search', disabled: true },
        { name: 'clear', disabled: false },
      ],
    ],
  ])('%s, offers the magnifier and the clear button only with text', (_case, value, buttons) => {
    const shown = drawn(Field, value);
    expect(shown.buttons).toEqual(buttons);
    expect(shown.field.props.value).toBe(value);
  });

  it('reports each change, and an empty text when cleared', () => {
    const { field, onChangeText } = drawn(Field, 'rose');
    fireEvent.changeText(field, 'roses');
    expect(onChangeText).toHaveBeenLastCalledWith('roses');
    fireEvent.press(screen.getByRole('button', { name: 'clear' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });
});
