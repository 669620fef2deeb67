import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { findChromium } from '../../e2e/chromium.cjs';
import { satisfies } from '../preflight.cjs';
import { postgresServerUrl } from './support/postgres';
import { tempDir } from './support/service';

// What a start says when it cannot serve: a port already taken, a database it cannot use, a
// Node too old. Each a line that names the setting or file and what to do, a non-zero exit,
// never "Velvora is running", and for the port before anything is compiled or built. And the
// first step of `npm test`, which says the same of Node and of a missing Chromium at once.

jest.setTimeout(60_000);

const repoRoot = path.join(__dirname, '..', '..');
const dir = tempDir();
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

type Ended = { code: number | null; stdout: string; stderr: string };

/** Runs node with `args` in `cwd` until it ends; one that outlives `ms` is killed and fails. */
function run(
  args: string[],
  env: Record<string, string>,
  options: { cwd?: string; uid?: number; ms?: number } = {},
): Promise<Ended> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '', VELVORA_LOG: 'off', ...env };
  delete childEnv.NODE_OPTIONS;
  const child = spawn(process.execPath, args, {
    cwd: options.cwd ?? repoRoot,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(options.uid !== undefined ? { uid: options.uid, gid: options.uid } : {}),
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`still running after ${options.ms ?? 30_000} ms: ${stdout}${stderr}`));
    }, options.ms ?? 30_000);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

const main = (env: Record<string, string>, options?: { uid?: number }) =>
  run(['--import', 'tsx', 'server/main.ts'], env, options);

/** A port some other program listens on, for as long as the test needs it. */
async function takenPort(host = '0.0.0.0'): Promise<{ port: number; release: () => Promise<void> }> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, release: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Stopped with one line, naming what it should, and never said it was running. */
function expectStoppedWith(ended: Ended, ...named: (string | RegExp)[]) {
  expect(ended.code).not.toBe(0);
  expect(ended.stdout).not.toMatch(/Velvora is running/);
  const lines = ended.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  for (const name of named) expect(lines[0]).toMatch(name);
  // No stack and no raw system message in place of the explanation.
  expect(lines[0]).not.toMatch(/^\s+at |EADDRINUSE|EEXIST|ENOTDIR/);
}

// A checkout of our own, with no build of either kind: a start that went on would compile the
// service into build/ and then build the browser bundle.
const copy = path.join(dir, 'checkout');
beforeAll(() => {
  for (const part of ['server', 'src', 'package.json']) {
    fs.cpSync(path.join(repoRoot, part), path.join(copy, part), {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}__tests__`),
    });
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(copy, 'node_modules'));
});

describe('a port already in use', () => {
  test('stops `npm start` at once, naming PORT, before compiling or building anything', async () => {
    const taken = await takenPort();
    try {
      const ended = await run(['server/run.cjs', 'start'], { PORT: String(taken.port) }, { cwd: copy });
      expectStoppedWith(ended, `Port ${taken.port} is already in use`, /\bPORT\b/);
      expect(ended.stdout).not.toMatch(/Building the browser bundle/);
      expect(fs.existsSync(path.join(copy, 'build'))).toBe(false);
    } finally {
      await taken.release();
    }
  });

  // Taken between the check and the service's own listen: said the same way, by one process or
  // by the primary of several workers, which stops instead of starting them again and again.
  test.each([1, 3])(
    'stops a service of %i worker(s) that finds it taken when it listens',
    async (workers) => {
      const taken = await takenPort();
      try {
        const ended = await main({
          PORT: String(taken.port),
          VELVORA_WORKERS: String(workers),
          VELVORA_DB: path.join(dir, `port-${workers}`, 'velvora.db'),
        });
        expectStoppedWith(ended, `Port ${taken.port} is already in use`, /\bPORT\b/);
      } finally {
        await taken.release();
      }
    },
  );
});

describe('a database it cannot use', () => {
  // As root no mode bit keeps a write out, so the read-only cases run as nobody there.
  const nobody = 65534;
  const asRoot = process.getuid?.() === 0;
  const nobodyReadsCheckout =
    !asRoot ||
    spawnSync(
      process.execPath,
      ['-e', `require('fs').accessSync(${JSON.stringify(repoRoot)} + '/server/main.ts')`],
      {
        uid: nobody,
        gid: nobody,
      },
    ).status === 0;

  /** A database the service made, in a folder of its own that `nobody` may enter. */
  async function madeDatabase(name: string): Promise<string> {
    const folder = path.join(dir, name);
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'velvora.db');
    // Seeded by a first start; the rest of the file's life is the case's.
    const first = run(
      [
        '--import',
        'tsx',
        '-e',
        `require('./server/store/open').openDatabase(${JSON.stringify(file)}).close()`,
      ],
      {},
    );
    expect((await first).code).toBe(0);
    if (asRoot) {
      fs.chmodSync(path.join(dir), 0o755);
      for (const entry of [folder, ...fs.readdirSync(folder).map((f) => path.join(folder, f))])
        fs.chownSync(entry, nobody, nobody);
    }
    return file;
  }

  type Case = {
    name: string;
    /** Makes the fault and answers the database's path and what the line must name. */
    make: (tag: string) => Promise<{ db: string; named: (string | RegExp)[] }>;
    readOnly?: boolean;
  };
  const cases: Case[] = [
    {
      name: 'a file that is not a database',
      make: async (tag) => {
        const db = path.join(dir, `corrupt-${tag}.db`);
        fs.writeFileSync(db, 'These are notes, not a database.\n'.repeat(200));
        return { db, named: [db, /not a SQLite database/, /backup/, /VELVORA_DB/] };
      },
    },
    {
      name: 'a folder whose parent is a file (EEXIST)',
      make: async (tag) => {
        const blocker = path.join(dir, `a-file-${tag}`);
        fs.writeFileSync(blocker, '');
        return { db: path.join(blocker, 'velvora.db'), named: [`${blocker} is a file`, /VELVORA_DB/] };
      },
    },
    {
      name: 'a folder further under a file (ENOTDIR)',
      make: async (tag) => {
        const blocker = path.join(dir, `another-file-${tag}`);
        fs.writeFileSync(blocker, '');
        return {
          db: path.join(blocker, 'data', 'velvora.db'),
          named: [`${blocker} is a file`, /VELVORA_DB/],
        };
      },
    },
    {
      name: 'a read-only file',
      readOnly: true,
      make: async (tag) => {
        const db = await madeDatabase(`read-only-file-${tag}`);
        fs.chmodSync(db, 0o444);
        return { db, named: [`${db} is read-only`, /chmod u\+w/, /VELVORA_DB/] };
      },
    },
    {
      name: 'a read-only folder, where SQLite cannot write its journal',
      readOnly: true,
      make: async (tag) => {
        const db = await madeDatabase(`read-only-folder-${tag}`);
        fs.chmodSync(path.dirname(db), 0o555);
        return { db, named: [`${path.dirname(db)} is read-only`, /journal/, /VELVORA_DB/] };
      },
    },
  ];

  describe.each([1, 2])('with %i worker(s)', (workers) => {
    test.each(cases)('$name stops the start with a line naming it', async ({ make, readOnly }) => {
      if (readOnly && !nobodyReadsCheckout) {
        // The checkout sits where only root may enter, and root itself may write anything.
        console.warn('skipped: as root with a checkout that nobody else may read');
        return;
      }
      const { db, named } = await make(String(workers));
      const ended = await main(
        { VELVORA_DB: db, VELVORA_WORKERS: String(workers) },
        readOnly && asRoot ? { uid: nobody } : {},
      );
      expectStoppedWith(ended, ...named);
    });
  });

  // Past the checks of the folder and the file: a file already in WAL mode opens, and is only
  // read while migrating, so the store itself tries a write before it is used.
  test('the store refuses a read-only file it could open and read', async () => {
    if (!nobodyReadsCheckout) return;
    const db = await madeDatabase('read-only-open');
    fs.chmodSync(db, 0o444);
    const ended = await run(
      ['--import', 'tsx', '-e', `require('./server/store/open').openDatabase(${JSON.stringify(db)})`],
      {},
      asRoot ? { uid: nobody } : {},
    );
    expect(ended.code).not.toBe(0);
    expect(ended.stderr).toMatch(`The database ${db} is read-only`);
  });

  // The tests' own PostgreSQL server, with a wrong password and asked for a database it does not
  // have, and a port where none listens.
  const onServer = (change: (url: URL) => void) => {
    const url = new URL(postgresServerUrl());
    change(url);
    return url;
  };
  test.each([
    {
      name: 'a wrong password',
      url: async () => {
        const url = onServer((u) => (u.password = 'hush-hush-42'));
        return { url: url.toString(), named: [/password authentication failed/] };
      },
    },
    {
      name: 'a database the server does not have',
      url: async () => {
        const url = onServer((u) => (u.pathname = '/velvora_never_made'));
        return { url: url.toString(), named: [/velvora_never_made/, /does not exist/] };
      },
    },
    {
      name: 'a server that is not there',
      url: async () => {
        const closed = await takenPort('127.0.0.1');
        await closed.release();
        return {
          url: `postgres://velvora:hush-hush-42@127.0.0.1:${closed.port}/velvora`,
          named: [`127.0.0.1:${closed.port}/velvora`, /ECONNREFUSED/],
        };
      },
    },
  ])('PostgreSQL: $name is said naming VELVORA_DATABASE_URL, and not its password', async ({ url }) => {
    const { url: address, named } = await url();
    const ended = await main({ VELVORA_DATABASE_URL: address });
    expectStoppedWith(ended, /VELVORA_DATABASE_URL/, ...named);
    const password = decodeURIComponent(new URL(address).password);
    expect(ended.stderr).not.toContain(password);
    expect(ended.stderr).toContain(':***@');
  });
});

describe('HOST', () => {
  // An address of this machine that is not a loopback one, when it has one.
  const other = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address;

  const escape = (text: string) => text.replace(/[.[\]]/g, '\\$&');

  /** Whether a connection to `host`:`port` is taken. */
  const answers = (host: string, port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = net.connect({ host, port });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });

  /** Starts the service with `env` until it says where it runs; answers that line's addresses. */
  async function started(env: Record<string, string>) {
    const childEnv: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '', VELVORA_LOG: 'off', ...env };
    delete childEnv.NODE_OPTIONS;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      env: { ...childEnv, VELVORA_DB: path.join(dir, 'host', 'velvora.db') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        const m = /^Velvora is running at .*$/m.exec(out);
        if (m) resolve(m[0]);
      });
      child.once('exit', (code) => reject(new Error(`ended with ${code}: ${out}`)));
    });
    const urls = [...line.matchAll(/http:\/\/(\[[^\]]+\]|[^:/\s]+):(\d+)/g)].map((m) => ({
      host: m[1].replace(/^\[|\]$/g, ''),
      port: Number(m[2]),
    }));
    const stop = () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    return { line, urls, stop };
  }

  test('unset, it listens everywhere and names localhost and this machine’s other addresses', async () => {
    const service = await started({});
    try {
      expect(service.urls[0].host).toBe('localhost');
      if (other) expect(service.urls.map((u) => u.host)).toContain(other);
      for (const url of service.urls) expect(await answers(url.host, url.port)).toBe(true);
    } finally {
      await service.stop();
    }
  });

  // IPv6 in brackets, as an address bar takes it.
  test.each([
    { host: '127.0.0.1', shown: '127.0.0.1', others: () => (other ? [other] : []) },
    { host: '::1', shown: '[::1]', others: () => ['127.0.0.1', ...(other ? [other] : [])] },
  ])('$host names that address and answers on no other', async ({ host, shown, others }) => {
    const service = await started({ HOST: host });
    try {
      expect(service.line).toMatch(new RegExp(`^Velvora is running at http://${escape(shown)}:\\d+$`));
      const { port } = service.urls[0];
      expect(await answers(host, port)).toBe(true);
      for (const address of others()) expect(await answers(address, port)).toBe(false);
    } finally {
      await service.stop();
    }
  });

  test('an address not of this machine is said so, naming HOST', async () => {
    // From the documentation range, which no machine here carries.
    const ended = await main({ HOST: '198.51.100.77', VELVORA_DB: path.join(dir, 'host', 'velvora.db') });
    expectStoppedWith(ended, /HOST 198\.51\.100\.77 is not an address of this machine/);
  });
});

describe("a Node outside package.json's engines", () => {
  const range = (
    JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
      engines: { node: string };
    }
  ).engines.node;

  // The edges of what React Native's Metro and better-sqlite3 both take.
  test.each([
    ['v18.20.4', false],
    ['v20.19.3', false],
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v25.2.1', true],
    ['v26.0.0', true],
    ['v27.0.0', false],
  ])('%s is taken: %s', (version, taken) => {
    expect(satisfies(version, range)).toBe(taken);
  });

  // Node itself cannot be made old here: a module loaded first says it is.
  const older = path.join(dir, 'older-node.cjs');
  beforeAll(() =>
    fs.writeFileSync(older, "Object.defineProperty(process, 'version', { value: 'v18.20.4' });\n"),
  );

  test.each([
    ['npm start', ['server/run.cjs', 'start']],
    ['npm test', ['server/preflight.cjs']],
  ])('stops %s with the versions it needs, before compiling', async (_name, args) => {
    const ended = await run(['--require', older, ...args], {}, { cwd: copy });
    expectStoppedWith(ended, 'Velvora needs Node ' + range, /v18\.20\.4/, /\.nvmrc/);
    expect(fs.existsSync(path.join(copy, 'build'))).toBe(false);
  });
});

describe('Chromium for the browser tests', () => {
  const bin = path.join(dir, 'bin');
  const program = (name: string, mode = 0o755) => {
    fs.mkdirSync(bin, { recursive: true });
    fs.writeFileSync(path.join(bin, name), '#!/bin/sh\n', { mode });
    return path.join(bin, name);
  };
  const empty = path.join(dir, 'empty');
  beforeAll(() => {
    fs.mkdirSync(empty, { recursive: true });
  });

  type Case = {
    name: string;
    env: () => Record<string, string>;
    found?: () => string;
    problem?: (string | RegExp)[];
  };
  test.each<Case>([
    {
      name: 'CHROMIUM_PATH naming a program',
      env: () => ({ CHROMIUM_PATH: program('my-chrome'), PATH: empty }),
      found: () => path.join(bin, 'my-chrome'),
    },
    {
      name: 'CHROMIUM_PATH naming nothing',
      env: () => ({ CHROMIUM_PATH: path.join(dir, 'no-such-chrome'), PATH: bin }),
      problem: [path.join(dir, 'no-such-chrome'), /CHROMIUM_PATH/],
    },
    {
      name: 'one of its names on PATH',
      env: () => ({ PATH: `${empty}${path.delimiter}${path.dirname(program('chromium-browser'))}` }),
      found: () => path.join(bin, 'chromium-browser'),
    },
    {
      name: 'a file of its name on PATH that is no program',
      env: () => {
        const other = path.join(dir, 'not-programs');
        fs.mkdirSync(other, { recursive: true });
        fs.writeFileSync(path.join(other, 'chromium'), '', { mode: 0o644 });
        return { PATH: other };
      },
      problem: [/No Chromium found/, /install/, /CHROMIUM_PATH/],
    },
    {
      name: 'none at all',
      env: () => ({ PATH: empty }),
      problem: [/No Chromium found/, /install/, /CHROMIUM_PATH/],
    },
  ])('$name', ({ env, found, problem }) => {
    const result = findChromium(env());
    if (found) expect(result).toEqual({ path: found() });
    for (const part of problem ?? []) expect(result.problem).toMatch(part);
  });

  // `npm test` with no Chromium: said first, before PostgreSQL is checked or anything compiled.
  test.each([
    ['npm test', 'npm', ['test']],
    ['the browser tests alone', 'npx', ['playwright', 'test', '--list']],
  ])('%s stops at once with that line and no stack', async (_name, command, args) => {
    const missing = path.join(dir, 'no-such-chrome');
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, CHROMIUM_PATH: missing },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    const code = await new Promise<number | null>((resolve) => {
      // Had it gone on, it would run the whole suite: stopped, and the test fails.
      const timer = setTimeout(() => process.kill(-(child.pid as number), 'SIGKILL'), 45_000);
      child.on('close', (c) => {
        clearTimeout(timer);
        resolve(c);
      });
    });
    expect(code).not.toBe(0);
    expect(out).toContain(`CHROMIUM_PATH points at ${missing}`);
    // npm echoes the whole chain; the step after, had it run, would echo its own command.
    expect(out).not.toMatch(/postgresServer\.ts --check|^\s+at /m);
  });
});
