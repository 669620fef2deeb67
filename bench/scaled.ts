import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import {
  connections,
  cores,
  fmt,
  freePort,
  hasWrk,
  loadName,
  measure,
  pairedRatio,
  rounds,
  seconds,
  summary,
  threads,
  times,
  waitFor,
} from './load';

// The scaled form of the content service, compiled as npm start runs it: the same kept answers
// from one instance on SQLite (the reference), one on PostgreSQL, and two on PostgreSQL as two
// workers on one port (VELVORA_WORKERS=2); then searches no one sent before, which no kept
// answer saves, to show whether the database scales. Prints requests/s, p99 at 50 connections
// and the ratios, beside the number of cores the machine gives. Limits per client are off.
//
//   npx tsx bench/scaled.ts     (also the last section of npm run bench:service)
//   BENCH_SECONDS (2) per figure, BENCH_ROUNDS (11), ratios paired by round (bench/load.ts);
//   BENCH_DATABASE_URL to use a PostgreSQL server of your own instead of the embedded one.

const repoRoot = path.join(__dirname, '..');
const key = '48213';

/** Processes started here, stopped whatever way this ends. */
const children: ChildProcess[] = [];
export const stopAll = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
};

function startNode(args: string[], env: Record<string, string>, stdin: 'ignore' | 'pipe' = 'ignore') {
  const child = spawn(process.execPath, args, {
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

/** The embedded PostgreSQL the tests use, unless BENCH_DATABASE_URL names one. */
export async function postgresServer(): Promise<string> {
  if (process.env.BENCH_DATABASE_URL) return process.env.BENCH_DATABASE_URL;
  const child = startNode(['--import', 'tsx', 'server/__tests__/support/postgresServer.ts'], {}, 'pipe');
  return JSON.parse((await lineOf(child, /^\{.*\}$/m))[0]).url as string;
}

/** A new empty database on the server; `tag` tells apart those of one run. */
export async function newDatabase(serverUrl: string, tag = ''): Promise<string> {
  const name = `velvora_bench_${process.pid}${tag}`;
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

/** `workers` instances of the compiled service as its workers (VELVORA_WORKERS) on one port. */
async function startInstances(name: string, workers: number, env: Record<string, string>): Promise<Setup> {
  const port = await freePort();
  const primary = startNode(['server/run.cjs', 'main'], {
    ...env,
    PORT: String(port),
    VELVORA_WORKERS: String(workers),
    // Every request from one address: the figure is the database's, not the limits'.
    VELVORA_CLIENT_LIMITS: '0',
  });
  await lineOf(primary, /Velvora is running/);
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

/**
 * Work no kept answer saves: every request a search no one sent before (bench/fresh-searches.lua),
 * so each is a read of the database; one instance and two on PostgreSQL, SQLite beside them.
 */
async function databaseBound(setups: Setup[]) {
  if (!hasWrk) return console.log('\nDatabase-bound round: needs wrk, left out');
  const script = path.join(__dirname, 'fresh-searches.lua');
  const search = `/app/search.php?S_KEY=${key}&type=msg&q=dil`;
  const runs = await measure(setups.map((s) => ({ url: s.base + search, script })));
  console.log(
    `\nFresh searches (each read from the database), limits per client off\n${''.padEnd(16)}${setups.map((s) => s.name.padEnd(34)).join('')}PG/SQLite  2/1 PG`,
  );
  const twoToOne = pairedRatio(runs[2], runs[1]);
  console.log(
    `${'search "dil …"'.padEnd(16)}${runs.map((r) => `${fmt(summary(r))}    `).join('')}${times(pairedRatio(runs[1], runs[0])).padStart(9)}  ${times(twoToOne).padStart(7)}`,
  );
  console.log(
    `Target: two instances ≥1.5× one on PostgreSQL: ${times(twoToOne)}${twoToOne >= 1.5 ? ' (met)' : ' (not met)'}`,
  );
}

export async function scaledSection(): Promise<void> {
  console.log(
    `\nScaled form: kept answers at ${connections} connections, ${loadName} with ${threads} threads, ${seconds} s per figure, ${rounds} rounds (median figures; ratios paired by round, the middle half's geometric mean); ${cores} cores (os.availableParallelism)`,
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
    // The setups side by side for each answer, so that each pair of a ratio runs minutes apart at most.
    const runs = await measure(targets.flatMap(([, p]) => setups.map((s) => ({ url: s.base + p }))));
    const runsOf = (t: number, s: number) => runs[t * setups.length + s];

    console.log(`\n${''.padEnd(16)}${setups.map((s) => s.name.padEnd(34)).join('')}PG/SQLite  2/1 PG`);
    const ratiosOf = (t: number) => [
      pairedRatio(runsOf(t, 1), runsOf(t, 0)),
      pairedRatio(runsOf(t, 2), runsOf(t, 1)),
    ];
    targets.forEach(([name], t) => {
      const [pgToSqlite, twoToOne] = ratiosOf(t);
      console.log(
        `${name.padEnd(16)}${setups.map((_s, s) => `${fmt(summary(runsOf(t, s)))}    `).join('')}${times(pgToSqlite).padStart(9)}  ${times(twoToOne).padStart(7)}`,
      );
    });
    const [pgToSqlite, twoToOne] = ratiosOf(0);
    const p99s = setups.map((_s, s) => summary(runsOf(0, s)).p99ms.toFixed(2)).join(' / ');
    console.log(
      `\nTargets for the message list: PostgreSQL ≥0.8× SQLite (${times(pgToSqlite)}), two instances ≥1.6× one (${times(twoToOne)}), p99 ≤ 10 ms (${p99s} ms); ${cores} cores`,
    );
    await databaseBound(setups);
    await Promise.all(setups.map((s) => s.stop()));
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
