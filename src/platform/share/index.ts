import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { showErrorAlert } from '../alerts';
import { pictureAction } from './asPicture';
import { openShareSheet } from './sheet';
import type { ShareFn, ShareUnreadFn } from './types';

export type { CardLook, ShareContent } from './types';

// On phones the system's share sheet. React Native's own carries a URL on iOS only, so a
// picture (a data URI) goes through react-native-share, which hands it over as an image on
// Android and iOS alike; texts and links stay with React Native's. A card's text first offers
// the choice, in our sheet: the system's share, or the text as a picture.
export const shareContent: ShareFn = async (content) => {
  if ('message' in content && content.card) {
    const { message, card } = content;
    await openShareSheet({
      preview: { kind: 'text', text: message },
      actions: [
        {
          label: 'Share',
          icon: 'share-variant',
          // A failure to open it is still shown, as when the button opened it directly.
          run: () => Share.share({ message }).then(() => undefined, showErrorAlert),
        },
        pictureAction(message, card, shareContent),
      ],
    });
    return;
  }
  if ('url' in content && /^data:image\//i.test(content.url)) {
    // Closing the sheet without choosing a target is not a failure.
    await RNShare.open({ url: content.url, failOnCancel: false });
    return;
  }
  await Share.share(content);
};

// A phone reads a picture from any host, so one it could not read is not there (or the network
// is down): the share stays silent, as a failed download does.
export const shareUnreadPicture: ShareUnreadFn = async () => {};
