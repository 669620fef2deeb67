// The floor app lives inside the repository and takes every package from its node_modules; it
// resolves modules by the app's own rule, so that both bundles leave out the same code.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withoutKitIcons } = require('../../server/build/kitIcons.cjs');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = withoutKitIcons(config);
