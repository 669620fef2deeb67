import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** The server's process, its address, and the folder that holds its data (and any copy). */
export type PostgresProcess = {
  child: ChildProcess;
  url: string;
  folder: string;
  /** Stops the server (fast shutdown) or starts it again on the same data and port. */
  control: (command: 'stop' | 'start') => Promise<void>;
};

const answers = { stop: 'stopped', start: 'started' } as const;

function controlOf(child: ChildProcess) {
  return (command: 'stop' | 'start') =>
    new Promise<void>((resolve) => {
      const answer = answers[command];
      const onData = (chunk: Buffer) => {
        if (!chunk.toString().split('\n').includes(answer)) return;
        child.stdout?.off('data', onData);
        resolve();
      };
      child.stdout?.on('data', onData);
      child.stdin?.write(`${command}\n`);
    });
}

/**
 * Runs `postgresServer.ts` of the checkout at `root` as its own process and waits for the line
 * that gives its address; rejects with what it wrote to its error output if it ends first.
 */
export function startPostgresProcess(
  root: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<PostgresProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', '__tests__', 'support', 'postgresServer.ts')],
    { cwd: root, env, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    // initdb on a busy machine can take a while; a hung start must still end the run.
    const timer = setTimeout(() => reject(new Error(`PostgreSQL did not start: ${err}`)), 120_000);
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) {
        clearTimeout(timer);
        resolve({
          child,
          control: controlOf(child),
          ...(JSON.parse(line) as { url: string; folder: string }),
        });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`PostgreSQL exited with ${code}: ${err}`));
    });
  });
}
