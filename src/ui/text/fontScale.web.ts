import { scaleOfRootSize } from './scaleOfRootSize';

/**
 * The browser's default font size setting, as a factor on the sizes we write in px: it is what
 * the root element's font size holds, and react-native-web turns every size into px that the
 * setting would otherwise never reach. Read once, before the first style sheet is built.
 */
export const fontScale =
  typeof document === 'undefined' ? 1 : scaleOfRootSize(getComputedStyle(document.documentElement).fontSize);
