import { buildWeb, webBuildIsStale } from './build/webBundle';

// `npm start`: the browser bundle first when it is missing or stale, then the service.
try {
  if (webBuildIsStale()) buildWeb();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
void import('./main');
