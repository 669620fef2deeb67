import type { SheetAction } from './sheet';
import type { CardLook, ShareFn } from './types';

// A card's text shared as a picture: drawn by code that comes when first used, then shared
// through the same path as a photo status's picture.

export const SHARE_AS_PICTURE = 'Share as picture';

export function pictureAction(text: string, card: CardLook, share: ShareFn): SheetAction {
  return {
    label: SHARE_AS_PICTURE,
    icon: 'image-outline',
    run: async () => {
      const { drawPictureCard } = await import('./drawPicture');
      await share({ url: await drawPictureCard({ text, ...card }) });
    },
  };
}
