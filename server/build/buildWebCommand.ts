import { buildWeb, webBuildIsStale } from './webBundle';

// `npm run build:web`: with --force always builds, otherwise only when the bundle is stale.
try {
  if (process.argv.includes('--force') || webBuildIsStale()) buildWeb();
  else console.log('The browser bundle is up to date.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
