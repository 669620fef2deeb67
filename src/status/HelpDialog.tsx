import type { ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { useReducedMotion } from '../platform';
import { AppDialog } from '../ui';

type Props = {
  visible: boolean;
  title: string;
  /** The animated picture that shows the steps. */
  picture: ImageSourcePropType;
  /** Its telling frame, shown instead when the system asks for less motion. */
  still: ImageSourcePropType;
  pictureStyle: ImageStyle;
  /** The lines under the picture. */
  children: ReactNode;
  onClose: () => void;
  /**
   * A tap outside and back close it too; otherwise only "Close" does, and back is taken
   * and leaves the dialog and the screen as they are.
   */
  dismissable: boolean;
};

/** How to use a screen: a title, an animated picture, a few lines and "Close". */
export function HelpDialog(props: Props) {
  const { visible, title, picture, still, pictureStyle, children, onClose, dismissable } = props;
  const reduced = useReducedMotion();
  return (
    <AppDialog
      visible={visible}
      title={title}
      picture={{ source: reduced ? still : picture, style: pictureStyle }}
      scroll={{ contentStyle: styles.content }}
      actions={[{ label: 'Close', onPress: onClose }]}
      onClose={onClose}
      dismissable={dismissable}
      style={styles.dialog}
    >
      {children}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  content: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
