// Native modules replaced once for every app test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Real HTTP for tests that run a service of their own.
globalThis.fetch = require('./nodeFetch').nodeFetch;
