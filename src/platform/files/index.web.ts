import { browserDownload } from './browserDownload';
import type { Files } from './types';

export type { Files, ManagedDownload } from './types';

// In the browser a page has no file system: a "cache file" is the downloaded picture kept in
// memory under a path of our own, and the download manager is the browser's own download
// (its download bar is the notification).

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
    const address = URL.createObjectURL(await fetchBlob(url));
    browserDownload(address, fileName(path));
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
  picturesDir: () => 'Pictures',
};
