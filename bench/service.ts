import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { capture, hasNginx, nginxSetup, startBareNode, startNginx, type Baseline } from './baselines';
import { coldStart } from './coldStart';
import {
  connections,
  cores,
  fmt,
  freePort,
  load,
  loadName,
  measure,
  median,
  pairedRatio,
  rounds,
  seconds,
  summary,
  threads,
  times,
  waitFor,
  type Figures,
} from './load';
import { kinds, measurePaths, printKind, type Named } from './paths';
import { scaledSection } from './scaled';

// The content service under load at 50 connections on the paths a browser takes (the feed, a
// message list, all messages, a search), compiled and started as npm start runs it, beside
// bare Node and nginx sending the same bytes and headers (bench/baselines.ts), in the rounds
// of bench/paths.ts: identity, brotli, revalidation (304) and fresh lines. Then N workers
// beside nginx with N workers, right after an operator's write, 100,000 more messages,
// searches over long texts, the cold start, and the scaled form. Each ratio is worked out from
// the rounds' ratios of ours to the other server measured in the same round (bench/load.ts).
//
//   npm run bench:service       BENCH_SECONDS (2) per figure, BENCH_ROUNDS (11)
//   BENCH_WORKERS (4, at most the cores) for the workers round; BENCH_SCALED=0 leaves out
//   the scaled form (bench/scaled.ts, which also runs alone: npx tsx bench/scaled.ts)

const repoRoot = path.join(__dirname, '..');
const key = '48213';
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-bench-'));
const workers = Math.min(Number(process.env.BENCH_WORKERS ?? 4), cores);

const children: ChildProcess[] = [];
process.on('exit', () => {
  for (const c of children) c.kill('SIGTERM');
  fs.rmSync(work, { recursive: true, force: true });
});

/** The targets, checked on every path of every round. */
const goals = { node: 0.8, nginx: 0.4, p99ms: 10, perWorker: 0.8, nginxWorkers: 0.5, coldStart: 1.5 };
const misses: string[] = [];
const miss = (what: string) => misses.push(what);
/**
 * The nginx goal is the bare Node goal at half of nginx, what a Node process was taken to reach.
 * Where bare Node itself reaches less of nginx in the same rounds, the nginx goal asks more of
 * ours than of Node, and the bare Node goal decides; such paths are listed apart.
 */
const nodeOfNginx = goals.nginx / goals.node;
const underLimit: string[] = [];

/** Our service, compiled, with `workers` workers on its database; when it answers. */
async function startOurs(dbPath: string, n = 1): Promise<Baseline> {
  const port = await freePort();
  const child = spawn(process.execPath, ['server/run.cjs', 'main'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      VELVORA_DB: dbPath,
      VELVORA_LOG: 'off',
      VELVORA_WORKERS: String(n),
      // Every load comes from one address.
      VELVORA_CLIENT_LIMITS: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/app/config.php?S_KEY=${key}&data=feed`);
  return { name: n === 1 ? 'ours' : `ours ${n}w`, base, stop: () => child.kill('SIGTERM') };
}

const admin = (args: string[]) =>
  spawnSync(process.execPath, ['server/run.cjs', 'admin', ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });

const pathsOf = (): { name: string; path: string }[] => [
  { name: 'feed', path: `/app/config.php?S_KEY=${key}&data=feed` },
  {
    name: 'message list (LiveMessage / Heart_touching)',
    path: `/app/config.php?S_KEY=${key}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`,
  },
  { name: 'all messages', path: `/app/config.php?S_KEY=${key}&data=message` },
  { name: 'search "dil"', path: `/app/search.php?S_KEY=${key}&type=msg&q=dil` },
];

async function browserRounds(servers: Baseline[], paths: Named[]) {
  console.log(`\nMeasuring ${kinds.length} kinds of request on ${paths.length} paths ...`);
  const runsOf = await measurePaths(servers, paths);
  kinds.forEach((k, ki) => {
    const rows = printKind(`${k.name}`, servers, paths, (p, s) => runsOf(ki, p, s), { between: true });
    rows.forEach(({ ratios: [node, nginx], between, ours }, p) => {
      const what = `${k.name}, ${paths[p].name}`;
      if (node < goals.node) miss(`${what}: ${times(node)} bare Node`);
      if (nginx !== undefined && nginx < goals.nginx) {
        const limit = between !== undefined && between < nodeOfNginx && node >= goals.node;
        if (limit) underLimit.push(`${what}: ${times(nginx)} nginx, bare Node itself ${times(between)}`);
        else miss(`${what}: ${times(nginx)} nginx`);
      }
      if (ours.p99ms > goals.p99ms) miss(`${what}: p99 ${ours.p99ms.toFixed(2)} ms`);
    });
  });
  return runsOf;
}

/** Ours with N workers beside ours with one and nginx with N, brotli requests. */
async function workersRound(dbPath: string, paths: Named[], one: Baseline, answersOf: Named[]) {
  if (workers < 2) return console.log('\nWorkers: one core only, no workers round');
  const many = await startOurs(dbPath, workers);
  const nginx = hasNginx
    ? [
        await startNginx(
          work,
          answersOf.map((a) => a.answer),
          workers,
        ),
      ]
    : [];
  const servers = [many, one, ...nginx];
  console.log(`\nMeasuring ${workers} workers ...`);
  const runsOf = await measurePaths(servers, paths, [kinds[1]]);
  const rows = printKind(`${workers} workers, brotli (br, gzip)`, servers, paths, (p, s) => runsOf(0, p, s));
  rows.forEach(({ ratios: [toOne, toNginx], ours }, p) => {
    const what = `${workers} workers, ${paths[p].name}`;
    if (toOne < goals.perWorker * workers) miss(`${what}: ${times(toOne)} one worker`);
    if (toNginx !== undefined && toNginx < goals.nginxWorkers)
      miss(`${what}: ${times(toNginx)} nginx ${workers}w`);
    if (ours.p99ms > goals.p99ms) miss(`${what}: p99 ${ours.p99ms.toFixed(2)} ms`);
  });
  many.stop();
  for (const n of nginx) n.stop();
}

/**
 * One record more in every measured answer, imported as the operator does before each run;
 * the first request after it finds nothing kept and builds the answer again. Bare Node's
 * brotli answers in the same rounds stand beside it.
 */
async function afterWrite(ours: Baseline, node: Baseline, dbPath: string, paths: Named[]) {
  let writes = 0;
  const operatorWrite = () => {
    writes++;
    const file = path.join(work, `write-${writes}.json`);
    const record = { title: `Naya ${writes}`, msg: `Naya message ${writes}: dil ki baat, aaj hi.` };
    fs.writeFileSync(
      file,
      JSON.stringify({
        messages: [{ main_cat: 'LiveMessage', sub_cat: 'Heart_touching', ...record }],
        feed: [{ title: record.title, feed: `Aaj ka naya message ${writes}.`, fcolor: '#c2185b' }],
      }),
    );
    const done = admin(['--db', dbPath, 'import', file]);
    if (done.status !== 0) throw new Error(`import failed: ${done.stderr}`);
  };
  console.log('\nMeasuring right after a write ...');
  const headers = { 'accept-encoding': 'br, gzip' };
  const runs = await measure(
    paths.flatMap((p) => [
      { url: ours.base + p.answer.path, headers, warm: false, before: operatorWrite },
      { url: node.base + p.answer.path, headers, warm: false },
    ]),
  );
  console.log(
    `\nRight after a write (ours: an import before each run), brotli\n${''.padEnd(34)}${'ours'.padEnd(29)}${'bare Node'.padEnd(29)}    /Node`,
  );
  paths.forEach((p, i) => {
    const [o, n] = [runs[2 * i], runs[2 * i + 1]];
    console.log(
      `${p.name.padEnd(34).slice(0, 34)}${fmt(summary(o))}  ${fmt(summary(n))}  ${times(pairedRatio(o, n)).padStart(8)}   slowest request ${summary(o).maxMs.toFixed(1)} ms`,
    );
  });
}

/**
 * 100,000 more messages imported while the service runs, in categories of their own, so the
 * measured category keeps its size and the figure shows what the store's size does to it.
 */
async function bulkRound(ours: Baseline, node: Baseline, dbPath: string, paths: Named[]) {
  const bulk = Array.from({ length: 100_000 }, (_, i) => ({
    main_cat: 'BulkMessage',
    sub_cat: `Bulk_${Math.floor(i / 100)}`,
    title: `Bulk ${i}`,
    msg: `Bulk message ${i}: tum ho to sab kuch hai, pyaar ka ek aur din.`,
  }));
  const bulkFile = path.join(work, 'bulk.json');
  fs.writeFileSync(bulkFile, JSON.stringify({ messages: bulk }));
  const started = Date.now();
  const imported = admin(['--db', dbPath, 'import', bulkFile]);
  if (imported.status !== 0) throw new Error(`import failed: ${imported.stderr}`);
  console.log(
    `\nImported 100,000 messages in ${((Date.now() - started) / 1000).toFixed(1)} s (${imported.stdout.trim()})`,
  );
  const list = paths[1].answer.path;
  const bulkList = `/app/config.php?S_KEY=${key}&data=message&main_cat=BulkMessage&sub_cat=Bulk_500`;
  const runs = await measure([
    { url: ours.base + list },
    { url: ours.base + bulkList },
    { url: node.base + list },
  ]);
  console.log(
    'with 100,000 more messages                 ours                         to bare Node (its seeded list)',
  );
  const rows: [string, number][] = [
    ['message list (LiveMessage / Heart_touching)', 0],
    ['a bulk category (100 records)', 1],
  ];
  for (const [name, i] of rows) {
    console.log(
      `${name.padEnd(44).slice(0, 44)} ${fmt(summary(runs[i]))}   ${times(pairedRatio(runs[i], runs[2]))}`,
    );
  }
  return summary(runs[2]);
}

async function main() {
  const load1 = os.loadavg()[0];
  console.log(
    `${loadName}: ${threads} threads, ${connections} connections, ${seconds} s per figure, ${rounds} rounds (median figures; ratios paired by round, the middle half's geometric mean); ${cores} cores, load average ${load1.toFixed(2)} at the start\n`,
  );
  const dbPath = path.join(work, 'velvora.db');
  const ours = await startOurs(dbPath);
  const answers = await capture(
    ours.base,
    pathsOf().map((p) => p.path),
  );
  const paths: Named[] = pathsOf().map((p, i) => ({ name: p.name, answer: answers[i] }));
  for (const { name, answer } of paths) {
    console.log(
      `${name}: ${answer.identity.body.length} bytes, brotli ${answer.br ? `${answer.br.body.length} bytes` : 'none (under 1 KB)'}`,
    );
  }
  const node = await startBareNode(work, answers);
  const nginx = hasNginx ? [await startNginx(work, answers, 1)] : [];
  console.log(hasNginx ? `\n${nginxSetup}; one worker here` : '\nno nginx on PATH: its rows are left out');
  await browserRounds([ours, node, ...nginx], paths);
  for (const n of nginx) n.stop();

  await workersRound(dbPath, paths, ours, paths);
  await afterWrite(ours, node, dbPath, paths);
  const nodeList = await bulkRound(ours, node, dbPath, paths);
  await searchRounds(ours.base, dbPath, nodeList);
  ours.stop();
  node.stop();

  const ratio = await coldStart(work, dbPath, answers);
  if (ratio > goals.coldStart) miss(`cold start: ${times(ratio)} node + Fastify`);

  console.log(
    `\nTargets: every path ≥${goals.node}× bare Node and ≥${goals.nginx}× nginx (one worker), p99 ≤ ${goals.p99ms} ms; ${workers} workers ≥${goals.perWorker}× ${workers} × one and ≥${goals.nginxWorkers}× nginx with ${workers}; cold start ≤${goals.coldStart}× node + Fastify`,
  );
  console.log(misses.length === 0 ? '  all met' : misses.map((m) => `  not met: ${m}`).join('\n'));
  for (const u of underLimit)
    console.log(`  under ${goals.nginx}× nginx where bare Node reaches less than ${nodeOfNginx}× it: ${u}`);
  console.log(`  load average ${load1.toFixed(2)} at the start, ${os.loadavg()[0].toFixed(2)} now (1 min)`);

  if (process.env.BENCH_SCALED !== '0') await scaledSection();
}

/** Milliseconds per request of each address in turn, one at a time: median and slowest. */
async function timeEach(addresses: string[]): Promise<{ median: number; max: number; bytes: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (const address of addresses) {
    const started = process.hrtime.bigint();
    const response = await fetch(address);
    bytes = Math.max(bytes, (await response.arrayBuffer()).byteLength);
    if (response.status !== 200) throw new Error(`${address.slice(0, 120)}: ${response.status}`);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return { median: median(times), max: Math.max(...times), bytes };
}

const timing = (t: { median: number; max: number; bytes: number }) =>
  `median ${t.median.toFixed(2)} ms, slowest ${t.max.toFixed(2)} ms, largest answer ${(t.bytes / 1024).toFixed(0)} KiB`;

/**
 * Searches with 100,000 more messages and 10,000 long questions stored (100 of them 5,000
 * times the same letter, the texts that made a search scan for a second): distinct texts one
 * after another, as one client can send them, and the feed's throughput meanwhile.
 */
async function searchRounds(ours: string, dbPath: string, listBaseline: Figures) {
  const words = [
    'pyaar',
    'dil',
    'tum',
    'hamesha',
    'yaadein',
    'प्यार',
    'दिल',
    'मोहब्बत',
    'kya',
    'karun',
    'shaadi',
  ];
  const db = new Database(dbPath);
  const insert = db.prepare('INSERT INTO questions (email, email_key, name, q) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < 10_000; i++) {
      const text =
        i < 100
          ? 'a'.repeat(5_000)
          : Array.from({ length: 700 }, (_, w) => words[(i * 7 + w * 13) % words.length])
              .join(' ')
              .slice(0, 5_000);
      insert.run(`bench${i}@example.com`, `bench${i}@example.com`, `Bench ${i}`, text);
    }
  })();
  db.close();

  const n = 200;
  const rows: [string, string[]][] = [
    [
      'messages, a distinct text each',
      Array.from({ length: n }, (_, i) => `/app/search.php?S_KEY=${key}&type=msg&q=message%20${i * 37}%3A`),
    ],
    [
      'messages, two letters (the newest rows)',
      Array.from(
        { length: n },
        (_, i) =>
          `/app/search.php?S_KEY=${key}&type=msg&q=${String.fromCharCode(97 + (i % 26), 97 + ((i / 26) | 0))}`,
      ),
    ],
    [
      'questions, two words found in thousands',
      Array.from(
        { length: n },
        (_, i) =>
          `/app/config.php?S_KEY=${key}&data=qna&sub=${encodeURIComponent(`${words[i % words.length]} ${words[(i + 3) % words.length]}`)}`,
      ),
    ],
    [
      'questions, 200+ letters in 100 texts of 5,000',
      Array.from(
        { length: n },
        (_, i) => `/app/config.php?S_KEY=${key}&data=qna&sub=${'a'.repeat(200 + (i % 56))}`,
      ),
    ],
    ['all questions (the newest only)', [`/app/config.php?S_KEY=${key}&data=qna`]],
  ];
  console.log(
    '\nSearches with 100,000 more messages and 10,000 questions of up to 5,000 characters, one client, one at a time',
  );
  for (const [name, addresses] of rows) {
    console.log(`  ${name.padEnd(52)} ${timing(await timeEach(addresses.map((a) => ours + a)))}`);
  }

  // One client sending the heaviest distinct searches back to back, while wrk asks for the feed.
  let stop = false;
  let sent = 0;
  const attacker = (async () => {
    while (!stop) {
      await (
        await fetch(
          `${ours}/app/config.php?S_KEY=${key}&data=qna&sub=${'a'.repeat(200 + (sent % 56))}${sent}`,
        )
      ).arrayBuffer();
      await (
        await fetch(`${ours}/app/config.php?S_KEY=${key}&data=qna&sub=${'a'.repeat(200 + (sent % 56))}`)
      ).arrayBuffer();
      sent += 2;
    }
  })();
  const feed = await load(`${ours}/app/config.php?S_KEY=${key}&data=feed`, seconds);
  stop = true;
  await attacker;
  console.log(
    `  the feed while one client sends ${(sent / seconds).toFixed(0)} heavy searches a second: ${fmt(feed)} (a list from bare Node: ${listBaseline.rps.toFixed(0)} req/s)`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
