import { useRef } from 'react';
import type { StyleProp, TextInput, ViewStyle } from 'react-native';
import { IconButton, Searchbar } from 'react-native-paper';

// A list's search bar: the UI kit's on phones; in the browser (SearchField.web.tsx) the same
// look, names and keys drawn by a field of ours, which keeps the kit's bar and its parts out of
// the first load.

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
};

export function SearchField({ value, onChangeText, placeholder, style }: SearchFieldProps) {
  const field = useRef<TextInput>(null);
  const clear = () => {
    onChangeText('');
    // The button goes with the text; the focus goes back to the field, as the bar's own does.
    field.current?.focus();
  };
  return (
    <Searchbar
      ref={field}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      // Named icons go through the provider's icon, which hides them; the bar's own defaults
      // would be unnamed pictures inside its named buttons.
      icon="magnify"
      // The bar calls its field a "search", which is a landmark's role, not a field's.
      role="searchbox"
      // The bar's own clear button stays in the page while the field is empty, invisible but
      // still a stop for the keyboard; this one is there only when there is something to clear.
      right={({ color, style: place }) =>
        value ? (
          <IconButton
            icon="close"
            iconColor={color}
            style={place}
            onPress={clear}
            accessibilityLabel="clear"
          />
        ) : null
      }
      style={style}
    />
  );
}
