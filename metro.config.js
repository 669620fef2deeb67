const { getDefaultConfig } = require('expo/metro-config');
const { withoutKitIcons } = require('./server/build/kitIcons.cjs');

module.exports = withoutKitIcons(getDefaultConfig(__dirname));
