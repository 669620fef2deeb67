import path from 'node:path';
import { startPostgresProcess } from './postgresProcess';

// One PostgreSQL server for the whole run of the service's tests; each suite that needs one
// makes its own database on it (see postgres.ts).

const repoRoot = path.join(__dirname, '..', '..', '..');

export default async function startPostgres(): Promise<void> {
  const { child, url } = await startPostgresProcess(repoRoot);
  (globalThis as { velvoraPostgres?: typeof child }).velvoraPostgres = child;
  // Read by every test worker, which starts after this.
  process.env.VELVORA_TEST_POSTGRES = url;
}
