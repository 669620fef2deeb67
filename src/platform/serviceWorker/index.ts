// A phone's app has its code and pictures in its own bundle: there is no worker to start. Its
// lists' last answers are kept by the device store instead.

/** Starts the browser's service worker; on a phone there is none. */
export function startServiceWorker(): void {}
