import type { ImageSourcePropType } from 'react-native';

/**
 * The browser's copies of the splash's pictures, at the size a phone's page shows them: they are
 * fetched over the network before the app's code, where a phone reads them from its package.
 * The page's own splash (drawn by the build) shows the same files.
 */
export const splashPictures: { background: ImageSourcePropType; icon: ImageSourcePropType } = {
  background: require('../assets/web/splash_bg.jpg'),
  icon: require('../assets/web/ic_launcher.png'),
};
