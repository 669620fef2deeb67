import { useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  useWindowDimensions,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackLayer } from '../../platform/back';
import { useFocusTrap } from '../../platform/focus';
import { RecordText } from '../RecordText';

export type DialogAction = { label: string; onPress: () => void };

export type DialogScroll = {
  /** The area's own style, where a dialog bounds its height. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

type Props = {
  title: string;
  /** The body; without one (and without a picture) the dialog is its title and actions. */
  children?: ReactNode;
  /** Drawn above the body, scrolling with it. */
  picture?: { source: ImageSourcePropType; style: StyleProp<ImageStyle> };
  /** The body scrolls inside the dialog, for bodies taller than a screen. */
  scroll?: true | DialogScroll;
  actions: readonly DialogAction[];
  /** What a touch outside and the back action do to a dismissable dialog. */
  onClose: () => void;
  /**
   * Not dismissable: a touch outside does nothing, and back is taken and leaves the dialog
   * and the screen beneath as they are; only its actions close it.
   */
  dismissable?: boolean;
  /** For a dialog kept mounted while closed, so that it fades in and out. */
  visible?: boolean;
  /** An alert that wants an answer is an 'alertdialog' to assistive technology. */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Every dialog of the app: its title, its body, its actions, in a portal of its own, so the
 * one opened last is in front and takes back first. The back action reaches it through the
 * back layer on every platform, never through the UI kit's own handling. It is a modal dialog
 * named by its title to assistive technology, and holds the keyboard's focus while it is shown.
 */
export function AppDialog({
  title,
  children,
  picture,
  scroll,
  actions,
  onClose,
  dismissable = true,
  visible = true,
  role = 'dialog',
  style,
  testID,
}: Props) {
  useBackLayer(visible, dismissable ? onClose : 'stay');
  const focusTrap = useFocusTrap(visible);
  const fitted = useFittedHeight();
  const scrolls = scroll === true ? {} : scroll;
  const body = (
    <>
      {picture && (
        <Image
          source={picture.source}
          style={picture.style}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
      {children}
    </>
  );
  const hasBody =
    picture !== undefined || (children !== undefined && children !== null && children !== false);
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={false}
        onDismiss={onClose}
        style={[fitted, style]}
        testID={testID}
      >
        <View ref={focusTrap} role={role} aria-modal aria-label={title} style={styles.frame}>
          <Dialog.Title accessibilityRole="header">
            <RecordText>{title}</RecordText>
          </Dialog.Title>
          {scrolls ? (
            <Dialog.ScrollArea style={[styles.scrollArea, scrolls.style]}>
              <ScrollView
                contentContainerStyle={scrolls.contentStyle ?? styles.scrolled}
                // Reachable by keyboard, so that the arrow keys scroll it.
                focusable
                aria-label={title}
                testID={testID && `${testID}-scroll`}
              >
                {body}
              </ScrollView>
            </Dialog.ScrollArea>
          ) : (
            hasBody && (
              <FittedBody title={title}>
                <Dialog.Content>{body}</Dialog.Content>
              </FittedBody>
            )
          )}
          <Dialog.Actions style={styles.actions}>
            {actions.map((action) => (
              <Button key={action.label} onPress={action.onPress} accessibilityLabel={action.label}>
                {action.label}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/** The kit's margin above and below a dialog (Android's keeps its shadow from being clipped). */
const DIALOG_MARGIN = Platform.OS === 'android' ? 44 : 12;

/**
 * Never taller than the window inside the kit's margins and the safe area: the kit centres a
 * dialog, and a taller one ran off both edges, its title above the screen.
 */
function useFittedHeight(): ViewStyle {
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  return { maxHeight: height - top - bottom - 2 * DIALOG_MARGIN, marginVertical: DIALOG_MARGIN };
}

/**
 * A body that scrolls only once it is taller than the room the screen leaves it (large text, a
 * short window), so the title stays on the screen and the actions under it; only then is it a
 * stop for the keyboard, whose arrow keys scroll it.
 */
function FittedBody({ title, children }: { title: string; children: ReactNode }) {
  const [room, setRoom] = useState(0);
  const [height, setHeight] = useState(0);
  const overflows = height > room + 1;
  return (
    <ScrollView
      style={styles.fitted}
      onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, contentHeight) => setHeight(contentHeight)}
      scrollEnabled={overflows}
      focusable={overflows}
      aria-label={overflows ? title : undefined}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Shrinks with the dialog, so that a scroll area inside stays bounded by its height.
  frame: { flexShrink: 1 },
  fitted: { flexShrink: 1, flexGrow: 0 },
  // Actions that do not fit side by side (large text, a narrow window) take a line more.
  actions: { flexWrap: 'wrap' },
  scrollArea: { flexShrink: 1, paddingHorizontal: 0 },
  scrolled: { paddingHorizontal: 24, paddingVertical: 12 },
});
