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
  onNavigationStateChange?: (state: WebNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
