import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { WebPageProps } from './types';

export type { WebNavigationState, WebPageProps } from './types';

/**
 * The browser: an iframe. The address it reports is the frame's own where the page is of the
 * app's origin (so links followed inside are seen), and the address it was given otherwise,
 * since another origin's location cannot be read.
 */
function addressOf(frame: HTMLIFrameElement | null, src: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    if (href && href !== 'about:blank') return href;
  } catch {
    // Another origin: its location is not ours to read.
  }
  return src;
}

export function WebPage({
  source,
  startInLoadingState,
  loadTimeoutMs,
  onNavigationStateChange,
  style,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Each "Try again" builds the frame anew, for the same address.
  const [attempt, setAttempt] = useState(0);
  const load = `${attempt} ${source.uri}`;
  // The load that has finished, and the one given up on; the indicator shows until the
  // current one has finished or has been given up on.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [gaveUp, setGaveUp] = useState<string | null>(null);
  const loading = loaded !== load;
  useEffect(() => {
    if (!loading || loadTimeoutMs === undefined) return;
    const timer = setTimeout(() => setGaveUp(load), loadTimeoutMs);
    return () => clearTimeout(timer);
  }, [load, loading, loadTimeoutMs]);
  return (
    <View style={[styles.page, style]} testID={testID}>
      {/* A new frame for each address: changing a frame's src would add an entry to the
          page's history, and back would then step through the frame's pages first. */}
      <iframe
        key={load}
        ref={frame}
        src={source.uri}
        title="web page"
        style={frameStyle}
        onLoad={() => {
          // A page that answers after the give-up still replaces the text.
          setLoaded(load);
          onNavigationStateChange?.({ url: addressOf(frame.current, source.uri), loading: false });
        }}
      />
      {startInLoadingState && loading && gaveUp !== load && (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading page" />
        </View>
      )}
      {startInLoadingState && loading && gaveUp === load && (
        <View style={[styles.cover, styles.gaveUp]}>
          <Text variant="bodyLarge" style={styles.message} accessibilityLiveRegion="polite">
            Could not load the page.
          </Text>
          <Button mode="contained" onPress={() => setAttempt((n) => n + 1)}>
            Try again
          </Button>
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  gaveUp: { gap: 16, padding: 24 },
  message: { textAlign: 'center', color: '#333' },
});
