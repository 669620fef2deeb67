import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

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
  onNavigationStateChange,
  style,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address whose load has finished; the indicator shows until it is the current one.
  const [loaded, setLoaded] = useState<string | null>(null);
  const loading = loaded !== source.uri;
  return (
    <View style={[styles.page, style]} testID={testID}>
      {/* A new frame for each address: changing a frame's src would add an entry to the
          page's history, and back would then step through the frame's pages first. */}
      <iframe
        key={source.uri}
        ref={frame}
        src={source.uri}
        title="web page"
        style={frameStyle}
        onLoad={() => {
          setLoaded(source.uri);
          onNavigationStateChange?.({ url: addressOf(frame.current, source.uri), loading: false });
        }}
      />
      {startInLoadingState && loading && (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading page" />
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
});
