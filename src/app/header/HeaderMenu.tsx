import { StyleSheet } from 'react-native';
import { Divider, IconButton, Menu } from 'react-native-paper';

import { MENU_ENTRIES, type DialogName } from './headerTexts';

type Props = {
  visible: boolean;
  onOpen: () => void;
  /** A tap outside the menu. */
  onTapOutside: () => void;
  /** An entry was chosen; the menu stays open. */
  onChoose: (opens: DialogName | 'share') => void;
};

/** The overflow menu and the button it hangs from, drawn in the UI kit's overlay layer. */
export function HeaderMenu({ visible, onOpen, onTapOutside, onChoose }: Props) {
  return (
    <Menu
      visible={visible}
      // The kit calls this for a tap on its overlay, with the press, and bare for the back
      // action, a key or a turned screen. Back belongs to the app's layers, which know what is
      // in front (a dialog or an alert over the menu takes it first), so only the tap counts.
      onDismiss={(...press: unknown[]) => {
        if (press.length > 0) onTapOutside();
      }}
      anchorPosition="bottom"
      anchor={
        <IconButton
          icon="dots-vertical"
          iconColor="#fff"
          onPress={onOpen}
          accessibilityLabel="More options"
          testID="menu-button"
        />
      }
      testID="header-menu"
    >
      {MENU_ENTRIES.map((entry) => (
        <Menu.Item key={entry.label} title={entry.label} onPress={() => onChoose(entry.opens)} />
      ))}
      <Divider style={styles.divider} />
    </Menu>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
