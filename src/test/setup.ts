import { configure } from '@testing-library/react-native';

import { emptySqliteFiles } from './native/sqlite';
import { nodeFetch } from './nodeFetch';

// Native modules replaced once for every app test.
jest.mock('@react-native-async-storage/async-storage', () =>
  // A factory runs before imports are bound, so it loads the mock itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device store starts each test empty: an answer one test kept is no other's to show.
beforeEach(() => emptySqliteFiles());

// Real HTTP for tests that run a service of their own.
globalThis.fetch = nodeFetch as typeof fetch;

// Screen tests wait on that HTTP for up to 10 s a step (test/eventually.ts); jest's own 5 s
// cut them off first on a busy machine, with a timeout instead of the check that failed.
jest.setTimeout(30_000);

// The testing library's findBy and waitFor give up after 1 s; a dialog drawn first in a worker
// that is still loading its modules took longer beside the other suites, and was found only
// once the wait had failed. On the first run of a fresh checkout, every suite compiling its
// modules at once, a screen's first answer has been seen to take longer than 5 s as well.
configure({ asyncUtilTimeout: 15_000 });

// The web view's native module: a plain view that keeps the address it was given.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    WebView: (props: { source: { uri: string }; testID?: string }) =>
      createElement(View, { testID: props.testID, accessibilityHint: props.source.uri }),
  };
});
