import cluster, { type Worker } from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import { checkOptions, openServiceStore } from './app';
import { commandFile } from './layout';
import type { Settings } from './settings';

// VELVORA_WORKERS: the service as node:cluster workers sharing one port, the primary handing
// each connection to the next worker. Each worker keeps its own ready answers and drops them
// on a change as a second instance does (on SQLite by the file's data version, on PostgreSQL
// by the notifications), so an operator's change reaches every worker with its next request.

/** A worker that dies sooner than this after starting is restarted after a longer wait. */
const steadyMs = 10_000;
const firstDelayMs = 100;
const maxDelayMs = 30_000;

export async function runPrimary(settings: Settings): Promise<void> {
  // Refused here, once, rather than by every worker again and again.
  checkOptions(settings);
  // Created, migrated and seeded once here, so that workers starting together never race to.
  fs.mkdirSync(path.dirname(settings.dbPath), { recursive: true });
  await (await openServiceStore(settings)).close();

  cluster.setupPrimary({ exec: commandFile('main') });
  let stopping = false;
  let announced = false;
  const listening = new Set<number>();

  const start = (slot: number, delay: number) => {
    const startedAt = Date.now();
    const worker = cluster.fork();
    worker.on('message', (message: { listening?: number }) => {
      if (message.listening === undefined) return;
      listening.add(slot);
      if (!announced && listening.size === settings.workers) {
        announced = true;
        console.log(
          `Velvora is running at http://localhost:${message.listening} (${settings.workers} workers)`,
        );
      }
    });
    worker.on('exit', (code, signal) => {
      listening.delete(slot);
      if (stopping) return;
      // A worker that keeps dying at start is retried less and less often.
      const next = Date.now() - startedAt < steadyMs ? Math.min(maxDelayMs, delay * 2) : firstDelayMs;
      console.error(`worker ${slot} ended (${signal ?? code}); starting another in ${next} ms`);
      setTimeout(() => start(slot, next), next);
    });
  };
  for (let slot = 0; slot < settings.workers; slot++) start(slot, firstDelayMs);

  const stop = () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}) as Worker[];
    let left = workers.length;
    if (left === 0) process.exit(0);
    for (const worker of workers) {
      worker.once('exit', () => --left === 0 && process.exit(0));
      worker.process.kill('SIGTERM');
    }
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
