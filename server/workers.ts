import cluster, { type Worker } from 'node:cluster';
import { listeningAt } from './addresses';
import { checkOptions, openServiceStore } from './app';
import { commandFile } from './layout';
import type { Settings } from './settings';
import { prepareSqlitePlace } from './store/place';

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
  if (!settings.databaseUrl) prepareSqlitePlace(settings.dbPath);
  await (await openServiceStore(settings)).close();

  cluster.setupPrimary({ exec: commandFile('main') });
  let stopping = false;
  let announced = false;
  const listening = new Set<number>();

  const start = (slot: number, delay: number) => {
    const startedAt = Date.now();
    const worker = cluster.fork();
    worker.on('message', (message: { listening?: number; failed?: string }) => {
      if (message.failed !== undefined) {
        // Before the service ever ran, a fault every worker meets again (the port taken): said
        // once, by the first to meet it, and the service stops.
        if (!stopping) console.error(message.failed);
        if (!announced) stop(1);
        return;
      }
      if (message.listening === undefined) return;
      listening.add(slot);
      if (!announced && listening.size === settings.workers) {
        announced = true;
        console.log(
          `Velvora is running at ${listeningAt(settings.host, message.listening)} (${settings.workers} workers)`,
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

  function stop(code = 0) {
    if (stopping) return;
    stopping = true;
    const workers = (Object.values(cluster.workers ?? {}) as Worker[]).filter((w) => !w.isDead());
    let left = workers.length;
    if (left === 0) process.exit(code);
    for (const worker of workers) {
      worker.once('exit', () => --left === 0 && process.exit(code));
      worker.process.kill('SIGTERM');
    }
  }
  process.once('SIGINT', () => stop());
  process.once('SIGTERM', () => stop());
}
