module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The UI kit's index pulls in every one of its components; its own plugin turns each named
      // import into an import of that component's module, so a build carries only those we use.
      // Left out of the tests, which mock the kit's index.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
