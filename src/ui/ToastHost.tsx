import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useToast } from '../platform/toast';
import { textSize } from './text';

// The toast, drawn near the bottom. It holds the copied text whole: a long text is set
// smaller, and one that still does not fit scrolls inside the toast instead of being cut. It
// comes in the UI kit's overlay layer, over a dialog open when it comes (a share sheet whose
// toast says why it offers what it does), not under the dialog's shade.

const BOTTOM = 72;
const TOP_MARGIN = 24;

/** Type size by length, so that a few hundred characters still fit on a phone's screen. */
function typeFor(length: number) {
  if (length <= 300) return styles.text;
  if (length <= 900) return [styles.text, styles.long];
  return [styles.text, styles.veryLong];
}

export function ToastHost() {
  const toast = useToast();
  const { height } = useWindowDimensions();
  const maxHeight = Math.max(120, height - BOTTOM - TOP_MARGIN);
  const [contentHeight, setContentHeight] = useState(0);
  if (!toast) return null;
  return (
    <Portal>
      {/* The toast takes no touches, unless its text is too long to fit and has to scroll. */}
      <View style={styles.layer} pointerEvents={contentHeight > maxHeight ? 'box-none' : 'none'}>
        <View style={[styles.toast, { maxHeight }]} accessibilityRole="alert" testID="toast">
          <ScrollView
            bounces={false}
            contentContainerStyle={styles.content}
            onContentSizeChange={(_width, contentTall) => setContentHeight(contentTall)}
          >
            <Text style={typeFor(toast.text.length)}>{toast.text}</Text>
          </ScrollView>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  toast: {
    backgroundColor: 'rgba(50, 50, 50, 0.94)',
    borderRadius: 22,
    maxWidth: 560,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 18, paddingVertical: 12 },
  text: { color: '#fff', fontSize: textSize(15), lineHeight: textSize(21), textAlign: 'center' },
  long: { fontSize: textSize(14), lineHeight: textSize(19) },
  veryLong: { fontSize: textSize(13), lineHeight: textSize(17) },
});
