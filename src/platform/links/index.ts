import { Linking } from 'react-native';

import type { OpenLink } from './types';

// On phones the system opens the link, and refuses when no application handles it.
export const openLink: OpenLink = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
