import cluster from 'node:cluster';
import { listeningAt } from './addresses';
import { build } from './app';
import { listenProblem } from './preflight.cjs';
import { settingsFrom } from './settings';
import { DatabaseProblem, prepareSqlitePlace } from './store/place';
import { runPrimary } from './workers';

/** A fault the operator can put right, said in one line. */
class StartProblem extends Error {}

async function serve() {
  const settings = settingsFrom(process.env);
  if (settings.workers > 1 && cluster.isPrimary) return runPrimary(settings);
  if (!settings.databaseUrl) prepareSqlitePlace(settings.dbPath);
  const app = await build(settings);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    // Another start may have taken the port since `npm start` found it free.
    const problem = listenProblem((error as NodeJS.ErrnoException).code, settings.port, settings.host);
    throw problem ? new StartProblem(problem) : error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // A worker tells its primary, which says it once for all.
  if (cluster.isWorker) process.send?.({ listening: port });
  else console.log(`Velvora is running at ${listeningAt(settings.host, port)}`);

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
  const message = error instanceof Error ? error.message : String(error);
  // The primary says it, once for all workers, and stops instead of starting them again.
  const startFault = error instanceof StartProblem || error instanceof DatabaseProblem;
  if (cluster.isWorker && startFault && process.send) {
    process.send({ failed: message }, undefined, {}, () => process.exit(1));
    return;
  }
  console.error(message);
  process.exit(1);
});
