import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useBackLayer } from '../../platform';

type Props = {
  title: string;
  children: ReactNode;
  onClose: () => void;
  /** The body scrolls inside the dialog (the privacy policy is taller than any screen). */
  scrolls?: boolean;
  testID: string;
};

/**
 * One of the header's information dialogs: its title, its body and "Done". Mounted only while
 * open, each in a portal of its own, so the one opened last is in front and takes back first.
 */
export function InfoDialog({ title, children, onClose, scrolls = false, testID }: Props) {
  useBackLayer(true, onClose);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onClose}
        // The back layer answers the back action on every platform.
        dismissableBackButton={false}
        style={scrolls ? styles.tall : undefined}
        testID={testID}
      >
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        {scrolls ? (
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView
              contentContainerStyle={styles.scrolled}
              // Reachable by keyboard, so that the arrow keys scroll it.
              focusable
              aria-label={title}
              testID={`${testID}-scroll`}
            >
              {children}
            </ScrollView>
          </Dialog.ScrollArea>
        ) : (
          <Dialog.Content>{children}</Dialog.Content>
        )}
        <Dialog.Actions>
          <Button onPress={onClose}>Done</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Room for the title and "Done" around the scrolling body on any screen.
  tall: { maxHeight: '85%' },
  scrollArea: { flexShrink: 1, paddingHorizontal: 0 },
  scrolled: { paddingHorizontal: 24, paddingVertical: 12 },
});
