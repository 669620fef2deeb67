import type { StyleProp, ViewStyle } from 'react-native';

// A web page shown inside a screen. On phones react-native-webview; in the browser an
// iframe with the same props.

/** What is reported each time the page's navigation changes. */
export type WebNavigationState = { url: string; loading: boolean };

export type WebPageProps = {
  source: { uri: string };
  /** Page scripts run. The browser's frame always runs them. */
  javaScriptEnabled?: boolean;
  /** A loading indicator covers the page until it has loaded. */
  startInLoadingState?: boolean;
  /**
   * Browser only: how long the loading indicator waits for the page before it gives way to a
   * short text and a "Try again" that loads the page afresh. A frame reports no failed load,
   * so without it the indicator of a page that never answers would stay for good; the phones'
   * web view reports its failures and shows its own error page instead.
   */
  loadTimeoutMs?: number;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
