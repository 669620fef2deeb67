import fs from 'node:fs';
import path from 'node:path';
import { build } from './app';
import { settingsFrom } from './settings';

async function main() {
  const settings = settingsFrom(process.env);
  fs.mkdirSync(path.dirname(settings.dbPath), { recursive: true });
  const app = await build(settings);
  await app.listen({ port: settings.port, host: '0.0.0.0' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Velvora is running at http://localhost:${port}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
