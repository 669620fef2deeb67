module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      // Native libraries with no JavaScript form of their own, replaced by recording stand-ins.
      moduleNameMapper: {
        '^react-native-blob-util$': '<rootDir>/src/test/native/blobUtil.ts',
        '^react-native-share$': '<rootDir>/src/test/native/share.ts',
        '^react-native-view-shot$': '<rootDir>/src/test/native/viewShot.ts',
        '^expo-sqlite$': '<rootDir>/src/test/native/sqlite.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-calendars|react-native-vector-icons))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // A PostgreSQL server for the run, so the store's tests run on both engines.
      globalSetup: '<rootDir>/server/__tests__/support/globalSetup.ts',
      globalTeardown: '<rootDir>/server/__tests__/support/globalTeardown.ts',
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/__tests__/**/*.test.ts'],
    },
  ],
};
