import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, jest, test } from '@jest/globals';
import { manifestName } from '../build/webBundle';
import { tempDir } from './support/service';

// `npm start` runs the service compiled, with plain Node: in a copy of the checkout whose
// node_modules has everything but tsx (as after `npm ci --omit=dev`), the service starts,
// answers, and runs no tsx; a source changed after that is compiled again on the next start.

jest.setTimeout(60_000);

const repoRoot = path.join(__dirname, '..', '..');
const copy = tempDir();

beforeAll(() => {
  for (const part of ['server', 'src', 'package.json']) {
    fs.cpSync(path.join(repoRoot, part), path.join(copy, part), {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}__tests__`),
    });
  }
  const modules = path.join(copy, 'node_modules');
  fs.mkdirSync(modules);
  for (const name of fs.readdirSync(path.join(repoRoot, 'node_modules'))) {
    if (name !== 'tsx' && name !== '.bin')
      fs.symlinkSync(path.join(repoRoot, 'node_modules', name), path.join(modules, name));
  }
  // A complete browser build newer than every source, so that the start builds none.
  fs.mkdirSync(path.join(copy, 'dist'));
  fs.writeFileSync(path.join(copy, 'dist', 'index.html'), '<!doctype html><title>Velvora</title>');
  const manifest = { builtAt: Date.now() + 3_600_000, files: [], carried: [] };
  fs.writeFileSync(path.join(copy, 'dist', manifestName), JSON.stringify(manifest));
});
afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

/** The processes under `pid`, each with its command line. */
function descendants(pid: number): { pid: number; command: string }[] {
  let children: number[];
  try {
    children = fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
  return children.flatMap((child) => {
    const command = fs.readFileSync(`/proc/${child}/cmdline`, 'utf8').split('\0').join(' ');
    return [{ pid: child, command }, ...descendants(child)];
  });
}

type Started = { url: string; processes: { pid: number; command: string }[]; stop: () => Promise<void> };

/** `npm start` in the copy, until it says where it runs. */
function npmStart(): Promise<Started> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '',
    VELVORA_DB: path.join(copy, 'velvora.db'),
    VELVORA_LOG: 'off',
  };
  delete env.NODE_OPTIONS;
  const npm = spawn('npm', ['start'], { cwd: copy, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise((resolve) => npm.once('close', resolve));
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    npm.stderr.on('data', (c: Buffer) => (err += c.toString()));
    npm.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Velvora is running at http:\/\/localhost:(\d+)/.exec(out);
      if (!m) return;
      const processes = descendants(npm.pid as number);
      const service = processes.find((p) => /^\S*node server\/run\.cjs start/.test(p.command));
      if (!service) return reject(new Error(`no service among ${JSON.stringify(processes)}`));
      resolve({
        url: `http://127.0.0.1:${m[1]}`,
        processes,
        // The service's own process; npm ends with it.
        stop: async () => {
          process.kill(service.pid, 'SIGTERM');
          await exited;
        },
      });
    });
    npm.once('exit', (code) => reject(new Error(`npm start ended with ${code}: ${err}`)));
  });
}

const builtAt = () => fs.statSync(path.join(copy, 'build', 'server', 'inputs.json')).mtimeMs;

test('runs compiled with plain Node, and compiles a changed source again on the next start', async () => {
  const first = await npmStart();
  try {
    const response = await fetch(`${first.url}/app/config.php?S_KEY=48213&data=feed`);
    expect(response.status).toBe(200);
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    for (const p of first.processes) expect(p.command).not.toMatch(/tsx/);
    // Built by one user, it is run by another too (a deploy's service account).
    const mode = fs.statSync(path.join(copy, 'build', 'server')).mode & 0o777;
    expect(mode).toBe(0o777 & ~process.umask());
  } finally {
    await first.stop();
  }
  const before = builtAt();

  const headers = path.join(copy, 'server', 'http', 'securityHeaders.ts');
  fs.writeFileSync(
    headers,
    fs.readFileSync(headers, 'utf8').replace("policy: 'no-referrer'", "policy: 'same-origin'"),
  );
  const second = await npmStart();
  try {
    const response = await fetch(`${second.url}/app/config.php?S_KEY=48213&data=feed`);
    expect(response.headers.get('referrer-policy')).toBe('same-origin');
    expect(builtAt()).toBeGreaterThan(before);
  } finally {
    await second.stop();
  }
});
