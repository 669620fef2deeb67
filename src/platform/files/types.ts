/** A download the system's download manager carries out and reports in its own notification. */
export type ManagedDownload = {
  url: string;
  /** Where the file lands: a directory such as `picturesDir()` and the file's name. */
  path: string;
  /** Shown with the download's notification. */
  description: string;
  notification: boolean;
};

/**
 * The file download facility: download into a temporary cache file, read a file as Base64,
 * delete it, hand a download to the system download manager, and the shared pictures directory.
 * Every operation rejects on failure; callers decide what a failure shows.
 */
export type Files = {
  /** Downloads `url` by GET into a new temporary file of the cache; resolves with its path. */
  downloadToCache(url: string): Promise<string>;
  /** The whole file as Base64 text. */
  readBase64(path: string): Promise<string>;
  remove(path: string): Promise<void>;
  /**
   * Resolves once the system has the download; its outcome is the system's to report. (In the
   * browser a picture the page cannot read is opened instead, for the user to save.)
   */
  handToDownloadManager(download: ManagedDownload): Promise<void>;
  picturesDir(): string;
};
