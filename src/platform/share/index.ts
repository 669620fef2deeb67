import { Share } from 'react-native';

import type { ShareFn } from './types';

export type { ShareContent } from './types';

// On phones the system's share sheet takes every kind of content.
export const shareContent: ShareFn = async (content) => {
  await Share.share(content);
};
