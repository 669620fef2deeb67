import { openLink } from '../links';
import { log } from '../log';
import { showToast } from '../toast';
import { browserDownload } from './browserDownload';
import type { Files } from './types';

export type { Files, ManagedDownload } from './types';

// In the browser a page has no file system: a "cache file" is the downloaded picture kept in
// memory under a path of our own, and the download manager is the browser's own download
// (its download bar is the notification). A page may read a picture only from a host that
// allows it (CORS); one it cannot read the browser still opens, in a tab of its own, to be
// saved from there, and a toast says so.

const SAVE_IN_TAB = 'Could not save the picture here, so it opens in a new tab: save it from there.';
const SAVE_REFUSED =
  'Could not save the picture here, and the browser blocked its new tab. Allow pop-ups and try again.';

const cache = new Map<string, Blob>();
let nextFile = 1;

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return response.blob();
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large picture.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const files: Files = {
  async downloadToCache(url) {
    const blob = await fetchBlob(url);
    const path = `cache/download_${nextFile++}`;
    cache.set(path, blob);
    return path;
  },
  async readBase64(path) {
    const blob = cache.get(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    return base64Of(new Uint8Array(await blob.arrayBuffer()));
  },
  async remove(path) {
    if (!cache.delete(path)) throw new Error(`No such file: ${path}`);
  },
  async handToDownloadManager({ url, path }) {
    // The picture is fetched first: a browser names only same-origin downloads as asked.
    let picture: Blob;
    try {
      picture = await fetchBlob(url);
    } catch (error) {
      log.debug('Image save failed', url, error);
      showToast((await openLink(url)) ? SAVE_IN_TAB : SAVE_REFUSED);
      return;
    }
    const address = URL.createObjectURL(picture);
    browserDownload(address, fileName(path));
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
  picturesDir: () => 'Pictures',
};
