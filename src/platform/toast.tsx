import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// A toast like Android's, on every platform: a short-lived note near the bottom that takes no
// touches. The long duration matches Android's LENGTH_LONG.

export const TOAST_LONG_MS = 3500;

type Toast = { text: string; key: number };

let current: Toast | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: Toast | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export function showToast(text: string): void {
  publish({ text, key: nextKey++ });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current?.key === toast.key) publish(null);
    }, TOAST_LONG_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} accessibilityRole="alert" testID="toast">
        <Text style={styles.text} numberOfLines={12}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 72,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  toast: {
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 12,
    maxWidth: 560,
  },
  text: { color: '#fff', fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
