import type { ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { AppDialog } from '../ui';

type Props = {
  visible: boolean;
  title: string;
  /** The animated picture that shows the steps. */
  picture: ImageSourcePropType;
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
export function HelpDialog({ visible, title, picture, pictureStyle, children, onClose, dismissable }: Props) {
  return (
    <AppDialog
      visible={visible}
      title={title}
      picture={{ source: picture, style: pictureStyle }}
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
