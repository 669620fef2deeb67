import type { ChildProcess } from 'node:child_process';

export default async function stopPostgres(): Promise<void> {
  const child = (globalThis as { velvoraPostgres?: ChildProcess }).velvoraPostgres;
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}
