import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useBackLayer } from '../platform/back';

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
  useBackLayer(visible, dismissable ? onClose : 'stay');
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        // The back layer answers the back action on every platform.
        dismissableBackButton={false}
        onDismiss={onClose}
        style={styles.dialog}
      >
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.content}>
            <Image
              source={picture}
              style={pictureStyle}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose}>Close</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  area: { paddingHorizontal: 0 },
  content: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
