import { View } from 'react-native';

import { useFocusTrap } from '../../platform/focus';
import { Icon } from '../../ui/Icon';
import { RoundIconButton } from '../../ui/RoundIconButton';
import { MenuSheet } from '../laterScreens';
import type { MenuAction } from './headerTexts';

type Props = {
  visible: boolean;
  /** Where the button's lower right corner is, from the top of the window. */
  buttonBottom: number;
  onOpen: () => void;
  /** A tap outside the menu. */
  onTapOutside: () => void;
  /** An entry was chosen; the menu stays open. */
  onChoose: (opens: MenuAction) => void;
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
 * showed it for a blink only.
 */
export function HeaderMenu({ visible, buttonBottom, onOpen, onTapOutside, onChoose }: Props) {
  const focusTrap = useFocusTrap(visible, { arrowsMoveBetween: 'menuitem', movedOnlyByUser: true });
  return (
    <View>
      <RoundIconButton
        icon={menuIcon}
        color="#fff"
        onPress={onOpen}
        accessibilityLabel="More options"
        testID="menu-button"
      />
      {visible && (
        <MenuSheet
          buttonBottom={buttonBottom}
          onTapOutside={onTapOutside}
          onChoose={onChoose}
          focusTrap={focusTrap}
        />
      )}
    </View>
  );
}
