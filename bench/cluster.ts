import cluster from 'node:cluster';
import path from 'node:path';

// BENCH_WORKERS instances of the service as workers of node:cluster, all on PORT: the primary
// accepts the connections and hands them to the workers in turn. Says "all workers
// listening" once each has said it is running; stops them all on SIGTERM.

const workers = Number(process.env.BENCH_WORKERS ?? 2);
cluster.setupPrimary({
  exec: path.join(__dirname, '..', 'server', 'main.ts'),
  execArgv: ['--import', 'tsx'],
  silent: true,
});
let listening = 0;
for (let i = 0; i < workers; i++) {
  const worker = cluster.fork();
  worker.process.stderr?.pipe(process.stderr);
  worker.process.stdout?.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('Velvora is running') && ++listening === workers) {
      console.log('all workers listening');
    }
  });
  worker.on('exit', (code) => {
    if (code !== 0) console.error(`worker exited with ${code}`);
  });
}
process.on('SIGTERM', () => {
  for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  cluster.disconnect(() => process.exit(0));
});
