import { showRewardAd } from '../ads';
import { files } from '../platform/files';
import { log } from '../platform/log';
import { shareContent, shareUnreadPicture } from '../platform/share';

// What the photo cards do with their picture: share it as an image, or save it into the
// device's pictures. On a phone both are silent on failure; the debug log keeps what went
// wrong. A browser page cannot read every picture it can show, so there a picture it could
// not read is shared, or saved, through its address (see the platform's share and files).

/** Every picture is shared under this type, whatever its real format. */
export const SHARED_PICTURE_PREFIX = 'data:image/jpeg;base64,';

/** Downloads the picture, hands it to the share sheet as a data URI and deletes the download. */
export async function sharePhoto(source: string): Promise<void> {
  let path: string | undefined;
  let url: string;
  try {
    path = await files.downloadToCache(source);
    url = SHARED_PICTURE_PREFIX + (await files.readBase64(path));
  } catch (error) {
    log.debug('Image share failed', source, error);
    if (path !== undefined) void removeQuietly(path);
    await shareUnreadPicture(source).catch((failure: unknown) =>
      log.debug('Image share failed', source, failure),
    );
    return;
  }
  const closed = shareContent({ url });
  // The sheet holds the picture itself, so the file goes at once, whatever the user chooses.
  void removeQuietly(path);
  try {
    await closed;
  } catch (error) {
    log.debug('Image share failed', source, error);
  }
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch (error) {
    log.debug('Could not delete', path, error);
  }
}

/** The number a saved picture is named by: the stamp plus half its second within the minute. */
export function saveNumber(stamp: number): number {
  return stamp + Math.floor(new Date(stamp).getUTCSeconds() / 2);
}

let lastNumber = 0;

/**
 * A card's time stamp, taken when it is built. Cards built in the same millisecond would share
 * one file name and overwrite each other's saved picture, so a stamp moves on by a millisecond
 * or a few until its number is one no earlier card has.
 */
export function cardStamp(now: number = Date.now()): number {
  let stamp = now;
  while (saveNumber(stamp) <= lastNumber) stamp += 1;
  lastNumber = saveNumber(stamp);
  return stamp;
}

/** Requests a rewarded ad and, without waiting for it, hands the picture to the download manager. */
export function savePhoto(source: string, stamp: number): void {
  showRewardAd();
  try {
    files
      .handToDownloadManager({
        url: source,
        path: `${files.picturesDir()}/image_${saveNumber(stamp)}.png`,
        description: 'Image',
        notification: true,
      })
      .catch((error: unknown) => log.debug('Image save failed', source, error));
  } catch (error) {
    log.debug('Image save failed', source, error);
  }
}
