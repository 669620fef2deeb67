import { spawn } from 'node:child_process';
import path from 'node:path';

// One PostgreSQL server for the whole run of the service's tests; each suite that needs one
// makes its own database on it (see postgres.ts).

const repoRoot = path.join(__dirname, '..', '..', '..');

export default async function startPostgres(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/__tests__/support/postgresServer.ts'], {
    cwd: repoRoot,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  (globalThis as { velvoraPostgres?: typeof child }).velvoraPostgres = child;
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`PostgreSQL did not start: ${err}`)), 60_000);
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) {
        clearTimeout(timer);
        resolve((JSON.parse(line) as { url: string }).url);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`PostgreSQL exited with ${code}: ${err}`));
    });
  });
  // Read by every test worker, which starts after this.
  process.env.VELVORA_TEST_POSTGRES = url;
}
