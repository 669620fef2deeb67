/*
 * Fetches an address into the `files` map or, when download manager options are given, only
 * records the call. Reads and unlinks then work on the paths in that map, and each operation is
 * noted in the shared `journal` so tests can check what ran and in which order.
 */
import { journal } from './journal';

// An in-memory react-native-blob-util for the app tests: downloads go over real HTTP (the test's
// own service) into files kept in a Map, which the file operations then read and delete.

export const files = new Map<string, Uint8Array>();
/**
 * Not reset when `files` is cleared, so generated cache paths never repeat, even for downloads
 * running at once.
 */
let nextFile = 1;

type Config = {
  fileCache?: boolean;
  path?: string;
  addAndroidDownloads?: Record<string, unknown>;
};

const dirs = {
  CacheDir: '/data/user/0/app.velvora/cache',
  PictureDir: '/storage/emulated/0/Pictures',
  DocumentDir: '/data/user/0/app.velvora/files',
};

/**
 * A response without a body has no reader, so the loop is skipped and the result is an empty
 * array.
 */
async function bytesOf(response: Response): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const reader = response.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader?.read())
    chunks.push(part.value);
  return new Uint8Array(Buffer.concat(chunks));
}

function fetchWith(config: Config) {
  return async (method: string, url: string) => {
    // Nothing is fetched or stored on this path, and the status is 200 whatever the address.
    if (config.addAndroidDownloads) {
      journal.push({ op: 'managedDownload', url, options: config.addAndroidDownloads });
      return { path: () => String(config.addAndroidDownloads?.path), info: () => ({ status: 200 }) };
    }
    const response = await fetch(url, { method });
    const bytes = await bytesOf(response);
    const path = config.path ?? `${dirs.CacheDir}/ReactNativeBlobUtilTmp_${nextFile++}`;
    // An error status is stored like any other; a fetch that rejects leaves neither a file nor a
    // journal entry.
    files.set(path, bytes);
    journal.push({ op: 'download', url, path, status: response.status });
    return { path: () => path, info: () => ({ status: response.status }) };
  };
}

function missing(path: string): Error {
  return new Error(`File does not exist: ${path}`);
}

const ReactNativeBlobUtil = {
  config: (config: Config) => ({ fetch: fetchWith(config) }),
  fetch: fetchWith({}),
  fs: {
    dirs,
    async readFile(path: string, encoding: string) {
      // Noted before the lookup, so a failed read shows up in the journal too.
      journal.push({ op: 'read', path });
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      if (encoding !== 'base64') throw new Error(`Unexpected encoding ${encoding}`);
      return Buffer.from(bytes).toString('base64');
    },
    async unlink(path: string) {
      journal.push({ op: 'unlink', path });
      // Deleting the same path twice rejects the second time.
      if (!files.delete(path)) throw missing(path);
    },
  },
};

export default ReactNativeBlobUtil;
