import { encodeQueryValue } from '../../lib/queryValue';
import { showErrorAlert } from '../alerts';
import { copyWithToast } from '../clipboard';
import { browserDownload } from '../files/browserDownload';
import { PICTURE_HEAD_BYTES, pictureExtension, typeExtension } from '../files/pictureType';
import { openLink } from '../links';
import { showToast } from '../toast';
import { sendToWhatsApp } from '../whatsapp';
import { pictureAction } from './asPicture';
import { openShareSheet, type SheetAction, type ShareSheet } from './sheet';
import type { ShareContent, ShareFn, ShareUnreadFn } from './types';

export type { CardLook, ShareContent } from './types';

// In the browser the Web Share API, where it can share what is given (pictures as files);
// elsewhere (most desktop browsers) our own share sheet, with the ways a page has.

type Kind = 'text' | 'link' | 'picture';

function kindOf(content: ShareContent): Kind {
  if ('message' in content) return 'text';
  return /^(data:image\/|blob:)/i.test(content.url) ? 'picture' : 'link';
}

function fileName(type: string): string {
  return `image_${Date.now()}.${typeExtension(type)}`;
}

/** The name a picture is saved under: its bytes decide the extension, whatever type it states. */
async function saveName(picture: Blob): Promise<string> {
  const head = new Uint8Array(await picture.slice(0, PICTURE_HEAD_BYTES).arrayBuffer());
  return `image_${Date.now()}.${pictureExtension(head, picture.type)}`;
}

async function pictureOf(url: string): Promise<Blob> {
  return (await fetch(url)).blob();
}

function shareData(content: ShareContent, kind: Kind, picture?: Blob): ShareData {
  if ('message' in content) return { text: content.message };
  if (kind === 'picture' && picture) {
    return { files: [new File([picture], fileName(picture.type), { type: picture.type })] };
  }
  return { url: content.url };
}

function browserCanShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  // Browsers without canShare share texts and links only.
  if (typeof navigator.canShare !== 'function') return data.files === undefined;
  try {
    return navigator.canShare(data);
  } catch {
    return false;
  }
}

/** The clipboard takes pictures as PNG only; anything else is drawn again as one. */
async function asPng(picture: Blob): Promise<Blob> {
  if (picture.type === 'image/png') return picture;
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('The picture could not be copied'))),
      'image/png',
    ),
  );
}

const webAddress = /^https?:\/\/\S+$/i;

function openAction(url: string): ShareSheet['actions'][number] {
  return {
    label: 'Open',
    icon: 'open-in-new',
    run: async () => {
      await openLink(url);
    },
  };
}

/** The browser's own share of a text, as an entry of our sheet. */
function systemShareAction(data: ShareData): SheetAction {
  return {
    label: 'Share',
    icon: 'share-variant',
    run: async () => {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the browser's sheet is not a failure; a failure to open it is shown.
        if (!(error instanceof Error && error.name === 'AbortError')) showErrorAlert(error);
      }
    },
  };
}

/**
 * The sheet's ways for the content: a picture comes fetched, any other address is a link. A
 * card's text may also go as a picture, and where the browser shares texts itself, its share
 * comes first.
 */
function sheetFor(content: ShareContent, picture: Blob | undefined, system?: ShareData): ShareSheet {
  if ('message' in content) {
    const text = content.message;
    return {
      preview: { kind: 'text', text },
      actions: [
        ...(system ? [systemShareAction(system)] : []),
        {
          label: 'Copy',
          icon: 'content-copy',
          run: () => copyWithToast(text),
        },
        { label: 'WhatsApp', icon: 'whatsapp', run: () => sendToWhatsApp(text) },
        {
          label: 'E-mail',
          icon: 'email-outline',
          run: async () => {
            await openLink(`mailto:?body=${encodeQueryValue(text)}`);
          },
        },
        // A message that is only a web address (the app's store link) can be opened, too.
        ...(webAddress.test(text) ? [openAction(text)] : []),
        ...(content.card ? [pictureAction(text, content.card, shareContent)] : []),
      ],
    };
  }
  const { url } = content;
  if (!picture) {
    return {
      preview: { kind: 'link', text: url },
      actions: [
        {
          label: 'Copy',
          icon: 'content-copy',
          run: () => copyWithToast(url),
        },
        openAction(url),
      ],
    };
  }
  return {
    preview: { kind: 'picture', uri: url },
    actions: [
      {
        label: 'Save',
        icon: 'download',
        run: async () => browserDownload(url, await saveName(picture)),
      },
      {
        label: 'Copy image',
        icon: 'image-multiple-outline',
        // The clipboard write starts during the touch, which the browser asks for; the
        // picture follows as a promise.
        run: () => navigator.clipboard.write([new ClipboardItem({ 'image/png': asPng(picture) })]),
      },
    ],
  };
}

export const shareContent: ShareFn = async (content) => {
  const kind = kindOf(content);
  const picture = kind === 'picture' && 'url' in content ? await pictureOf(content.url) : undefined;
  const data = shareData(content, kind, picture);
  // A card's text opens our sheet, where it may go as a picture or through the browser's share.
  if ('message' in content && content.card) {
    await openShareSheet(sheetFor(content, undefined, browserCanShare(data) ? data : undefined));
    return;
  }
  if (browserCanShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      // The browser would not open its own sheet (no touch left to open it for): ours can.
      if (!(error instanceof Error && error.name === 'NotAllowedError')) throw error;
    }
  }
  await openShareSheet(sheetFor(content, picture));
};

const SHARED_AS_LINK = 'Could not read the picture here, so its link is shared instead.';

// A page may read a picture only from a host that allows it (CORS), so one the app could not
// read may still show and open: its address goes through the same share, as a link, and a
// toast says why the picture itself does not.
export const shareUnreadPicture: ShareUnreadFn = async (address) => {
  const closed = shareContent({ url: address });
  // After the sheet has opened, so that the toast comes over it.
  showToast(SHARED_AS_LINK);
  await closed;
};
