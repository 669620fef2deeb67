import { nodeFetch } from './nodeFetch';

// Native modules replaced once for every app test.
jest.mock('@react-native-async-storage/async-storage', () =>
  // A factory runs before imports are bound, so it loads the mock itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Real HTTP for tests that run a service of their own.
globalThis.fetch = nodeFetch as typeof fetch;
