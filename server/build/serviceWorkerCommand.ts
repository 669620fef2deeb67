import path from 'node:path';

import { buildServiceWorker } from './serviceWorker';

// Run by the browser build after the font cut: writes the service worker of the build folder it
// is given, with that folder's files to precache.
const dir = process.argv[2];
if (!dir) {
  console.error('usage: serviceWorkerCommand <build folder>');
  process.exit(2);
}
buildServiceWorker(path.resolve(dir)).then(
  ({ count, size }) => console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(1)} KB`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
