import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { createStore, useStore } from './externalStore';

// A toast like Android's, on every platform: a short-lived note near the bottom. The long
// duration matches Android's LENGTH_LONG. It holds the copied text whole: a long text is set
// smaller, and one that still does not fit scrolls inside the toast instead of being cut.

export const TOAST_LONG_MS = 3500;

const BOTTOM = 72;
const TOP_MARGIN = 24;

type Toast = { text: string; key: number };

const current = createStore<Toast | null>(null);
let nextKey = 1;

export function showToast(text: string): void {
  current.set({ text, key: nextKey++ });
}

/** Type size by length, so that a few hundred characters still fit on a phone's screen. */
function typeFor(length: number) {
  if (length <= 300) return styles.text;
  if (length <= 900) return [styles.text, styles.long];
  return [styles.text, styles.veryLong];
}

export function ToastHost() {
  const toast = useStore(current);
  const { height } = useWindowDimensions();
  const maxHeight = Math.max(120, height - BOTTOM - TOP_MARGIN);
  const [contentHeight, setContentHeight] = useState(0);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current.get()?.key === toast.key) current.set(null);
    }, TOAST_LONG_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    // The toast takes no touches, unless its text is too long to fit and has to scroll.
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
  text: { color: '#fff', fontSize: 15, lineHeight: 21, textAlign: 'center' },
  long: { fontSize: 14, lineHeight: 19 },
  veryLong: { fontSize: 13, lineHeight: 17 },
});
