/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * react-native-paper with its spinner as a still view, for `jest.mock('react-native-paper', …)`.
 * The spinner's endless animation keeps the test renderer busy on every frame and starves the
 * test's own HTTP stub of time; whether it shows is all a test reads.
 */
export function paperWithStillIndicator() {
  const paper = jest.requireActual('react-native-paper') as typeof import('react-native-paper');
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  return {
    ...paper,
    ActivityIndicator: (props: { accessibilityLabel?: string }) =>
      createElement(View, { accessibilityLabel: props.accessibilityLabel }),
  };
}
