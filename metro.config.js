const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withoutKitIcons } = require('./server/build/kitIcons.cjs');

const config = withoutKitIcons(getDefaultConfig(__dirname));

// Each checkout keeps its own transform cache. The default one in the system's temporary folder
// is shared by every checkout on the machine, and a picture changed in one was seen to give
// another's bundle the changed picture's address, which its own export never wrote.
config.cacheStores = ({ FileStore }) => [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
