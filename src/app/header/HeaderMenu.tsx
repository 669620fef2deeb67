import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, IconButton, Menu } from 'react-native-paper';

import { useFocusTrap } from '../../platform';
import { Icon } from '../../ui';
import { MENU_ENTRIES, type DialogName } from './headerTexts';

type Props = {
  visible: boolean;
  /** Where the button's lower right corner is, from the top of the window. */
  buttonBottom: number;
  onOpen: () => void;
  /** A tap outside the menu. */
  onTapOutside: () => void;
  /** An entry was chosen; the menu stays open. */
  onChoose: (opens: DialogName | 'share') => void;
};

// The kit's own icon is an unnamed image in the browser; the button's label names it already.
const menuIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="dots-vertical" size={size} color={color} aria-hidden />
);

/**
 * The overflow menu and the button it hangs from, the menu drawn in the UI kit's overlay layer.
 * The menu is mounted only while open: the kit's menu, kept mounted, runs its closing animation
 * when it mounts closed and after every close and unmounts its overlay when that ends, even if
 * it was opened again meanwhile, so a touch soon after the frame appears or soon after a close
 * showed it for a blink only. Mounted open, it hangs from the button's corner, which it keeps
 * inside the window.
 */
export function HeaderMenu({ visible, buttonBottom, onOpen, onTapOutside, onChoose }: Props) {
  const { width } = useWindowDimensions();
  const focusTrap = useFocusTrap(visible, { arrowsMoveBetween: 'menuitem', movedOnlyByUser: true });
  return (
    <View>
      <IconButton
        icon={menuIcon}
        iconColor="#fff"
        onPress={onOpen}
        accessibilityLabel="More options"
        testID="menu-button"
      />
      {visible && (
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
