// The UI kit loads its own icon family (a glyph map of some 7,000 names and a 1.3 MB font) for
// its default icon, which the app replaces with its own icon table (src/ui/paperSettings.tsx).
// Its optional look-ups of that family resolve to nothing, so neither is bundled. Shared by the
// app's Metro config and the benchmarks' floor app, which must be built the same way.
const path = require('node:path');

const kitIconFamilies = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const kitFolder = `${path.sep}react-native-paper${path.sep}`;

/** `config` with the kit's icon family left out of the bundle; every other module as before. */
function withoutKitIcons(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (kitIconFamilies.has(moduleName) && context.originModulePath.includes(kitFolder)) {
      return { type: 'empty' };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutKitIcons };
