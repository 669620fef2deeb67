import type { ImageSourcePropType } from 'react-native';

/** The splash's pictures as packaged with the app. */
export const splashPictures: { background: ImageSourcePropType; icon: ImageSourcePropType } = {
  background: require('../assets/splash_bg.jpg'),
  icon: require('../assets/ic_launcher.png'),
};
