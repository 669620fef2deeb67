import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { log } from '../log';
import type { Files } from './types';

export type { Files, ManagedDownload } from './types';

// On phones react-native-blob-util: cache downloads, Base64 reads and deletes, and Android's
// download manager. iOS has no download manager, so there the app downloads into the path itself.

function succeeded(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

export const files: Files = {
  async downloadToCache(url) {
    const response = await ReactNativeBlobUtil.config({ fileCache: true }).fetch('GET', url);
    const path = response.path();
    const status = response.info().status;
    if (!succeeded(status)) {
      // An error page is no picture: its file goes, and the download counts as failed.
      await ReactNativeBlobUtil.fs.unlink(path).catch(() => {});
      throw new Error(`Download failed with status ${status}`);
    }
    return path;
  },
  readBase64: (path) => ReactNativeBlobUtil.fs.readFile(path, 'base64'),
  remove: (path) => ReactNativeBlobUtil.fs.unlink(path),
  async handToDownloadManager({ url, path, description, notification }) {
    const task =
      Platform.OS === 'android'
        ? ReactNativeBlobUtil.config({
            addAndroidDownloads: {
              useDownloadManager: true,
              notification,
              path,
              description,
              mediaScannable: true,
            },
          }).fetch('GET', url)
        : ReactNativeBlobUtil.config({ path }).fetch('GET', url);
    // The system reports the outcome; the app only notes a failure.
    task.catch((error: unknown) => log.debug('Download failed', url, error));
  },
  picturesDir: () => ReactNativeBlobUtil.fs.dirs.PictureDir,
};
