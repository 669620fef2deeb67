/*
 * Hands the page's source and settings to the native web view and cuts its navigation events down
 * to the address and loading flag the shared props promise.
 */
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

export type { WebNavigationState, WebPageProps } from './types';

/** Phones: react-native-webview, which draws its own loading indicator. */
export function WebPage({
  source,
  javaScriptEnabled,
  startInLoadingState,
  onNavigationStateChange,
  style,
  testID,
}: WebPageProps) {
  // The reporting callback is optional, so without one the events are dropped.
  return (
    <WebView
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      startInLoadingState={startInLoadingState}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({ url: state.url, loading: state.loading })
      }
      style={style}
      testID={testID}
    />
  );
}
