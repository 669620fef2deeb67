import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { MENU_ENTRIES, type MenuAction } from './headerTexts';

type Props = {
  buttonBottom: number;
  onTapOutside: () => void;
  onChoose: (opens: MenuAction) => void;
  /** The focus trap that holds the keyboard among the entries. */
  focusTrap: (node: unknown) => void;
};

/** The open menu, hanging from the button's corner, which it keeps inside the window. */
export function MenuSheet({ buttonBottom, onTapOutside, onChoose, focusTrap }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Menu
      visible
      anchor={{ x: width, y: buttonBottom }}
      // The kit calls this for a tap on its overlay, with the press, and bare for the back
      // action, a key or a turned screen. Back belongs to the app's layers, which know what is
      // in front (a dialog or an alert over the menu takes it first), so only the tap counts.
      onDismiss={(...press: unknown[]) => {
        if (press.length > 0) onTapOutside();
      }}
      testID="header-menu"
    >
      {/* The entries are menu items, which screen readers look for inside a menu; the
          keyboard's focus stays among them while it is open, the arrows moving it. */}
      <View ref={focusTrap} role="menu" aria-label="Options">
        {MENU_ENTRIES.map((entry) => (
          <Menu.Item key={entry.label} title={entry.label} onPress={() => onChoose(entry.opens)} />
        ))}
        <Divider style={styles.divider} />
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
