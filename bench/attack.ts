import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { openStore } from '../server/store';
import { freePort, waitFor } from './load';
import { newDatabase, postgresServer, stopAll } from './scaled';

// The feed while the service is attacked with work that no kept answer saves: over 10,000
// questions of 5,000 letters drawn from a, b and c, (1) four clients sending question searches
// of eight 30-letter words of those letters back to back, each one new (every trigram is in
// every question, no word is: bench/crafted-searches.lua), and (2) one client sending a long
// question and asking for the list of all questions, back to back (bench/post-and-list.lua).
// The feed is measured with wrk -t2 -c32 alone, then beside each attack; the service's event
// loop delay (its longest synchronous step) is read in it through bench/loop-delay.cjs. All
// clients come from one loopback address; the rounds run with the per-client limits off, then
// on.
//
//   npm run bench:attack      BENCH_SECONDS (15) per round, BENCH_ROUNDS (2)
//   BENCH_LIMITS (0,1): which VELVORA_CLIENT_LIMITS to run
//   BENCH_ENGINE=postgres: on the embedded PostgreSQL of the tests (or BENCH_DATABASE_URL's)

const repoRoot = path.join(__dirname, '..');
const key = '48213';
const seconds = Number(process.env.BENCH_SECONDS ?? 15);
const rounds = Number(process.env.BENCH_ROUNDS ?? 2);
const limitsRuns = (process.env.BENCH_LIMITS ?? '0,1').split(',');
const onPostgres = process.env.BENCH_ENGINE === 'postgres';
const questions = 10_000;
const questionLength = 5_000;
const goals = { share: 0.7, p99ms: 25, stepMs: 20 };

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-attack-'));
const children: ChildProcess[] = [];
process.on('exit', () => {
  for (const c of children) c.kill('SIGTERM');
  stopAll();
  fs.rmSync(work, { recursive: true, force: true });
});

function letters(length: number, next: () => number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += 'abc'[next() % 3];
  return text;
}

const bounds = { questionList: 200, shortScanRows: 2_000, hourlyCap: 0 };
const crafted = () => {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 8;
  return Array.from({ length: questions }, () => letters(questionLength, next));
};
// Asked two hours ago: outside the hour's cap.
const askedAt = () => new Date(Date.now() - 2 * 3_600_000).toISOString().replace(/\.\d+Z$/, 'Z');

/** A SQLite file with the seed and the crafted questions, copied for each service. */
async function seededFile(): Promise<string> {
  const file = path.join(work, 'seeded.db');
  await (await openStore({ dbPath: file }, { bounds })).close();
  const db = new Database(file);
  const insert = db.prepare(
    `INSERT INTO questions (email, email_key, name, q, asked_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const at = askedAt();
  db.transaction(() => {
    for (const q of crafted()) insert.run('crafted@example.com', 'crafted@example.com', 'Crafted', q, at);
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return file;
}

/** A PostgreSQL database of its own for each service, with the seed and the crafted questions. */
async function seededDatabase(serverUrl: string, tag: string): Promise<string> {
  const url = await newDatabase(serverUrl, tag);
  await (await openStore({ databaseUrl: url }, { bounds })).close();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const texts = crafted();
  const at = askedAt();
  for (let from = 0; from < texts.length; from += 500) {
    await client.query(
      `INSERT INTO questions (email, email_key, name, q, asked_at)
       SELECT 'crafted@example.com', 'crafted@example.com', 'Crafted', q, $2 FROM unnest($1::text[]) AS q`,
      [texts.slice(from, from + 500), at],
    );
  }
  await client.end();
  return url;
}

type Service = { base: string; child: ChildProcess; lines: string[] };

/** The compiled service on a database of its own: `VELVORA_DB` or `VELVORA_DATABASE_URL`. */
async function start(database: Record<string, string>, limits: string): Promise<Service> {
  const port = await freePort();
  const child = spawn(process.execPath, ['server/run.cjs', 'main'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${path.join(__dirname, 'loop-delay.cjs')}`,
      PORT: String(port),
      ...database,
      VELVORA_LOG: 'off',
      VELVORA_WORKERS: '1',
      VELVORA_CLIENT_LIMITS: limits,
      VELVORA_POST_LIMIT: limits === '0' ? '0' : '',
      VELVORA_HOURLY_CAP: '0',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  children.push(child);
  const lines: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n')) {
      if (line.startsWith('loop-delay ')) lines.push(line.slice('loop-delay '.length));
      else if (line.trim() !== '') process.stderr.write(`service: ${line}\n`);
    }
  });
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/app/config.php?S_KEY=${key}&data=feed`);
  return { base, child, lines };
}

/** The loop's delays since the last look, read from the service. */
async function loopDelay(service: Service): Promise<{ maxMs: number; p99Ms: number }> {
  const seen = service.lines.length;
  service.child.kill('SIGUSR2');
  for (let i = 0; i < 200 && service.lines.length === seen; i++) await new Promise((r) => setTimeout(r, 25));
  return JSON.parse(service.lines[seen] ?? '{"maxMs":NaN,"p99Ms":NaN}');
}

type Run = { rps: number; p99ms: number; non2xx: number; requests: number };

function toMs(value: string): number {
  const m = /^([\d.]+)(us|ms|s)$/.exec(value);
  if (!m) throw new Error(`cannot read latency ${value}`);
  return Number(m[1]) * (m[2] === 'us' ? 0.001 : m[2] === 's' ? 1000 : 1);
}

function wrk(args: string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', ['--latency', ...args]);
    children.push(child);
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => {
      const rps = /Requests\/sec:\s+([\d.]+)/.exec(out);
      const p99 = /^\s+99%\s+(\S+)/m.exec(out);
      const total = /(\d+) requests in/.exec(out);
      const errors = /Non-2xx or 3xx responses: (\d+)/.exec(out);
      if (code !== 0 || !rps || !p99 || !total) return reject(new Error(`wrk failed:\n${out}`));
      resolve({
        rps: Number(rps[1]),
        p99ms: toMs(p99[1]),
        non2xx: Number(errors?.[1] ?? 0),
        requests: Number(total[1]),
      });
    });
  });
}

const feedRun = (base: string, duration: number) =>
  wrk(['-t2', '-c32', `-d${duration}s`, `${base}/app/config.php?S_KEY=${key}&data=feed`]);

type Attack = { name: string; run: (base: string, duration: number) => Promise<Run> };

const attacks: Attack[] = [
  {
    name: '4 clients, crafted searches',
    run: (base, duration) =>
      wrk([
        '-t4',
        '-c4',
        `-d${duration}s`,
        '-s',
        path.join(__dirname, 'crafted-searches.lua'),
        `${base}/app/config.php?S_KEY=${key}&data=qna&sub=`,
      ]),
  },
  {
    name: '1 client, post and list',
    run: (base, duration) =>
      wrk(['-t1', '-c1', `-d${duration}s`, '-s', path.join(__dirname, 'post-and-list.lua'), base, '--', key]),
  },
];

type Figures = { feed: Run; attack?: Run; loop: { maxMs: number; p99Ms: number } };

async function round(service: Service, attack: Attack | undefined): Promise<Figures> {
  await loopDelay(service);
  // The attack starts first and outlasts the feed's run, so the feed sees it throughout.
  const attacking = attack?.run(service.base, seconds + 2);
  if (attacking) await new Promise((r) => setTimeout(r, 1_000));
  const feed = await feedRun(service.base, seconds);
  const attackRun = await attacking;
  return { feed, attack: attackRun, loop: await loopDelay(service) };
}

const fmt = (r: Run) => `${r.rps.toFixed(0).padStart(7)} req/s  p99 ${r.p99ms.toFixed(2).padStart(7)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

(async () => {
  const engine = onPostgres ? 'PostgreSQL' : 'SQLite';
  console.log(
    `${engine}: seeding ${questions.toLocaleString('en')} crafted questions of ${questionLength} characters ...`,
  );
  const serverUrl = onPostgres ? await postgresServer() : '';
  const file = onPostgres ? '' : await seededFile();
  const misses: string[] = [];
  for (const limits of limitsRuns) {
    let database: Record<string, string>;
    if (onPostgres) {
      database = { VELVORA_DATABASE_URL: await seededDatabase(serverUrl, `_${limits}`) };
    } else {
      database = { VELVORA_DB: path.join(work, `limits-${limits}.db`) };
      fs.copyFileSync(file, database.VELVORA_DB);
    }
    const service = await start(database, limits);
    console.log(
      `\n${engine}, VELVORA_CLIENT_LIMITS=${limits}, ${rounds} rounds of ${seconds} s, feed with wrk -t2 -c32`,
    );
    await feedRun(service.base, 2);
    const byAttack = new Map<string, Figures[]>();
    for (let r = 0; r < rounds; r++) {
      for (const attack of [undefined, ...attacks]) {
        const name = attack?.name ?? 'alone';
        const figures = await round(service, attack);
        byAttack.set(name, [...(byAttack.get(name) ?? []), figures]);
        const attacker = figures.attack
          ? `   attacker ${figures.attack.rps.toFixed(0)} req/s (${figures.attack.non2xx} of ${figures.attack.requests} not 2xx/3xx)`
          : '';
        console.log(
          `  round ${r + 1}  ${name.padEnd(28)} feed ${fmt(figures.feed)}   longest loop delay ` +
            `${figures.loop.maxMs.toFixed(1).padStart(6)} ms (p99 ${figures.loop.p99Ms.toFixed(1)} ms)${attacker}`,
        );
      }
    }
    const alone = byAttack.get('alone') as Figures[];
    const aloneRps = median(alone.map((f) => f.feed.rps));
    console.log(`  medians:`);
    for (const [name, figures] of byAttack) {
      const rps = median(figures.map((f) => f.feed.rps));
      const p99 = median(figures.map((f) => f.feed.p99ms));
      const step = Math.max(...figures.map((f) => f.loop.maxMs));
      const share = rps / aloneRps;
      console.log(
        `    ${name.padEnd(28)} feed ${rps.toFixed(0).padStart(7)} req/s (${share.toFixed(2)}× alone, goal ≥ ${goals.share}×)` +
          `  p99 ${p99.toFixed(2)} ms (goal ≤ ${goals.p99ms})  longest step ${step.toFixed(1)} ms (goal ≤ ${goals.stepMs})`,
      );
      if (limits === '0' && name !== 'alone') {
        if (share < goals.share) misses.push(`limits ${limits}, ${name}: feed ${share.toFixed(2)}× alone`);
        if (p99 > goals.p99ms) misses.push(`limits ${limits}, ${name}: feed p99 ${p99.toFixed(1)} ms`);
      }
      if (limits === '0' && step > goals.stepMs)
        misses.push(`limits ${limits}, ${name}: a step of ${step} ms`);
    }
    service.child.kill('SIGTERM');
  }
  console.log(misses.length === 0 ? '\nEvery goal met.' : `\nGoals missed:\n  ${misses.join('\n  ')}`);
  console.log('(A shared machine: figures drift with what else runs; compare rounds measured together.)');
  process.exit(0);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
