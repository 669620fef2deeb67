// The browser's key-value store, read and written only by storage.ts: the page's local storage,
// under the same keys and values as the phones' store library keeps there in the browser, which
// would bring its merging code (and a package for it) into the first load for two plain calls.
// A storage the browser refuses (a blocked site's data) rejects, as that library's calls do.

const attempt = <T>(step: () => T): Promise<T> => new Promise((resolve) => resolve(step()));

export const keyValue = {
  getItem: (key: string): Promise<string | null> => attempt(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    attempt(() => window.localStorage.setItem(key, value)),
};
