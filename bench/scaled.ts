import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';

// The scaled form of the content service: the same kept answers from one instance on
// SQLite (the reference), one on PostgreSQL, and two on PostgreSQL as two workers of
// node:cluster on one port (the primary hands out the connections). Prints requests/s, p99
// at 50 connections and the ratios, beside the number of cores the machine gives.
//
//   npx tsx bench/scaled.ts     (also the last section of npm run bench:service)
//   BENCH_SECONDS (5) per figure, BENCH_ROUNDS (3), median reported; BENCH_DATABASE_URL to
//   use a PostgreSQL server of your own instead of the embedded one.

const repoRoot = path.join(__dirname, '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = 50;
const cores = os.availableParallelism();
const threads = Math.max(2, Math.min(8, Math.floor(cores / 3)));
const key = '48213';

type Figures = { rps: number; p99ms: number };

const hasWrk = !spawnSync('wrk', ['--version']).error;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const toMs = (value: string) => {
  const m = /^([\d.]+)(us|ms|s)$/.exec(value);
  if (!m) throw new Error(`cannot read latency ${value}`);
  return Number(m[1]) * (m[2] === 'us' ? 0.001 : m[2] === 's' ? 1000 : 1);
};

function wrk(url: string, duration: number): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', [`-t${threads}`, `-c${connections}`, `-d${duration}s`, '--latency', url]);
    let stdout = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.on('exit', () => {
      const rps = /Requests\/sec:\s+([\d.]+)/.exec(stdout);
      const p99 = /^\s+99%\s+(\S+)/m.exec(stdout);
      const errors = /Non-2xx or 3xx responses: (\d+)/.exec(stdout);
      if (!rps || !p99) return reject(new Error(`cannot read wrk's output:\n${stdout}`));
      if (errors) return reject(new Error(`${url}: ${errors[1]} error answers`));
      resolve({ rps: Number(rps[1]), p99ms: toMs(p99[1]) });
    });
  });
}

async function autocannonRun(url: string, duration: number): Promise<Figures> {
  const result = await autocannon({ url, connections, duration, workers: threads });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: error answers`);
  return { rps: result.requests.average, p99ms: result.latency.p99 };
}

const load = (url: string, duration: number) => (hasWrk ? wrk(url, duration) : autocannonRun(url, duration));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Processes started here, stopped whatever way this ends. */
const children: ChildProcess[] = [];
const stopAll = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
};

function startNode(args: string[], env: Record<string, string>, stdin: 'ignore' | 'pipe' = 'ignore') {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: repoRoot,
    env: { ...process.env, VELVORA_LOG: 'off', ...env },
    stdio: [stdin, 'pipe', 'inherit'],
  });
  children.push(child);
  return child;
}

/** The first line of `child`'s output that `pattern` matches. */
function lineOf(child: ChildProcess, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = pattern.exec(out);
      if (m) resolve(m);
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code} before ${pattern}`)));
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** The embedded PostgreSQL the tests use, unless BENCH_DATABASE_URL names one. */
async function postgresServer(): Promise<string> {
  if (process.env.BENCH_DATABASE_URL) return process.env.BENCH_DATABASE_URL;
  const child = startNode(['server/__tests__/support/postgresServer.ts'], {}, 'pipe');
  return JSON.parse((await lineOf(child, /^\{.*\}$/m))[0]).url as string;
}

async function newDatabase(serverUrl: string): Promise<string> {
  const name = `velvora_bench_${process.pid}`;
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

type Setup = { name: string; base: string; stop: () => Promise<void> };

/** `workers` instances of the service as workers of node:cluster sharing one port. */
async function startInstances(name: string, workers: number, env: Record<string, string>): Promise<Setup> {
  const port = await freePort();
  const primary = startNode(['bench/cluster.ts'], {
    ...env,
    PORT: String(port),
    BENCH_WORKERS: String(workers),
  });
  await lineOf(primary, /all workers listening/);
  const base = `http://127.0.0.1:${port}`;
  return {
    name,
    base,
    stop: async () => {
      const exited = new Promise((r) => primary.once('exit', r));
      primary.kill('SIGTERM');
      await exited;
    },
  };
}

const fmt = (f: Figures) => `${f.rps.toFixed(0).padStart(7)} req/s  p99 ${f.p99ms.toFixed(2).padStart(6)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export async function scaledSection(): Promise<void> {
  console.log(
    `\nScaled form: kept answers at ${connections} connections, ${hasWrk ? 'wrk' : 'autocannon'} with ${threads} threads, ${seconds} s per figure, median of ${rounds} rounds; ${cores} cores (os.availableParallelism)`,
  );
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-scaled-'));
  try {
    const databaseUrl = await newDatabase(await postgresServer());
    const setups = [
      await startInstances('1 instance, SQLite', 1, { VELVORA_DB: path.join(work, 'velvora.db') }),
      await startInstances('1 instance, PostgreSQL', 1, { VELVORA_DATABASE_URL: databaseUrl }),
      await startInstances('2 instances, PostgreSQL', 2, { VELVORA_DATABASE_URL: databaseUrl }),
    ];
    const targets = [
      [
        'message list',
        `/app/config.php?S_KEY=${key}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`,
      ],
      ['all messages', `/app/config.php?S_KEY=${key}&data=message`],
      ['search "dil"', `/app/search.php?S_KEY=${key}&type=msg&q=dil`],
    ];
    for (const s of setups) for (const [, p] of targets) await waitFor(s.base + p);
    // Each answer the same bytes from every setup: the same store content on both engines.
    for (const [name, p] of targets) {
      const bodies = await Promise.all(setups.map(async (s) => (await fetch(s.base + p)).text()));
      if (new Set(bodies).size !== 1) throw new Error(`${name}: the setups answer differently`);
    }
    for (const s of setups) for (const [, p] of targets) await load(s.base + p, 2); // warm-up
    const runs = setups.map(() => targets.map(() => [] as Figures[]));
    for (let round = 0; round < rounds; round++) {
      for (const [i, s] of setups.entries()) {
        for (const [t, [, p]] of targets.entries()) runs[i][t].push(await load(s.base + p, seconds));
      }
    }
    const figures = runs.map((list) =>
      list.map((f) => ({ rps: median(f.map((x) => x.rps)), p99ms: median(f.map((x) => x.p99ms)) })),
    );
    await Promise.all(setups.map((s) => s.stop()));

    console.log(`\n${''.padEnd(16)}${setups.map((s) => s.name.padEnd(34)).join('')}PG/SQLite  2/1 PG`);
    targets.forEach(([name], t) => {
      const [sqlite, one, two] = figures.map((f) => f[t]);
      console.log(
        `${name.padEnd(16)}${[sqlite, one, two].map((f) => `${fmt(f)}    `).join('')}${ratio(one.rps, sqlite.rps).padStart(9)}  ${ratio(two.rps, one.rps).padStart(7)}`,
      );
    });
    const [sqlite, one, two] = figures.map((f) => f[0]);
    console.log(
      `\nTargets for the message list: PostgreSQL ≥0.8× SQLite (${ratio(one.rps, sqlite.rps)}), two instances ≥1.6× one (${ratio(two.rps, one.rps)}), p99 ≤ 10 ms (${[sqlite, one, two].map((f) => f.p99ms.toFixed(2)).join(' / ')} ms); ${cores} cores`,
    );
  } finally {
    stopAll();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  process.on('exit', stopAll);
  scaledSection().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
