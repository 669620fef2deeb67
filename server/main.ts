import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import { build } from './app';
import { settingsFrom } from './settings';
import { runPrimary } from './workers';

async function serve() {
  const settings = settingsFrom(process.env);
  if (settings.workers > 1 && cluster.isPrimary) return runPrimary(settings);
  fs.mkdirSync(path.dirname(settings.dbPath), { recursive: true });
  const app = await build(settings);
  await app.listen({ port: settings.port, host: '0.0.0.0' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // A worker tells its primary, which says it once for all.
  if (cluster.isWorker) process.send?.({ listening: port });
  else console.log(`Velvora is running at http://localhost:${port}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

serve().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
