import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { scaledSection } from './scaled';

// Throughput and p99 latency of the content service at 50 connections, beside json-server
// serving the same records, bare Fastify and a bare Node server each answering the same bytes
// with the same headers from memory (the ceiling); then again with 100,000 more messages
// imported. The load comes from wrk when it is installed, else from autocannon.
//
//   npm run bench:service       BENCH_SECONDS (5) per figure, BENCH_ROUNDS (3), median reported
//
// Its last section, the scaled form (one and two instances on PostgreSQL beside SQLite), is
// bench/scaled.ts, which also runs alone: npx tsx bench/scaled.ts

const repoRoot = path.join(__dirname, '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = 50;
const threads = Math.max(2, Math.min(8, Math.floor(os.cpus().length / 3)));
const key = '48213';
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-bench-'));

type Figures = { rps: number; p99ms: number };
type Target = { name: string; path: string };

const children: ChildProcess[] = [];
process.on('exit', () => {
  for (const c of children) c.kill('SIGTERM');
  fs.rmSync(work, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** One retry: an idle keep-alive connection may be closed by the server just as it is reused. */
async function fetchText(url: string): Promise<string> {
  try {
    return await (await fetch(url)).text();
  } catch {
    return await (await fetch(url)).text();
  }
}

function toMs(value: string): number {
  const m = /^([\d.]+)(us|ms|s)$/.exec(value);
  if (!m) throw new Error(`cannot read latency ${value}`);
  return Number(m[1]) * (m[2] === 'us' ? 0.001 : m[2] === 's' ? 1000 : 1);
}

const hasWrk = !spawnSync('wrk', ['--version']).error;

/** Run without blocking this process, which may be sending requests of its own meanwhile. */
function wrk(url: string, duration: number): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', [`-t${threads}`, `-c${connections}`, `-d${duration}s`, '--latency', url]);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`wrk failed: ${stderr}`));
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
  // Worker threads, so that the load generator is not the bottleneck of one event loop.
  const result = await autocannon({ url, connections, duration, workers: threads });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} error answers, ${result.errors} failed requests`);
  }
  return { rps: result.requests.average, p99ms: result.latency.p99 };
}

const load = (url: string, duration: number): Promise<Figures> =>
  hasWrk ? wrk(url, duration) : autocannonRun(url, duration);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each target of each server once per round, the servers taking turns, so that a slow spell
 * of the machine falls on all of them alike; the median of the rounds is reported.
 */
async function measure(servers: { base: string; targets: Target[] }[]): Promise<Figures[][]> {
  const urls = servers.map((s) => s.targets.map((t) => s.base + t.path));
  for (const url of urls.flat()) await load(url, 2); // warm-up
  const runs = urls.map((list) => list.map(() => [] as Figures[]));
  for (let round = 0; round < rounds; round++) {
    for (const [s, list] of urls.entries()) {
      for (const [t, url] of list.entries()) runs[s][t].push(await load(url, seconds));
    }
  }
  return runs.map((list) =>
    list.map((figures) => ({
      rps: median(figures.map((f) => f.rps)),
      p99ms: median(figures.map((f) => f.p99ms)),
    })),
  );
}

const fmt = (f: Figures) => `${f.rps.toFixed(0).padStart(8)} req/s  p99 ${f.p99ms.toFixed(2).padStart(7)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  console.log(
    `${hasWrk ? 'wrk' : 'autocannon (no wrk installed)'}: ${threads} threads, ${connections} connections, ${seconds} s per figure, median of ${rounds} rounds; ${os.cpus().length} CPUs\n`,
  );

  // Our service, seeded on first start.
  const dbPath = path.join(work, 'velvora.db');
  const ourPort = await freePort();
  start(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    PORT: String(ourPort),
    VELVORA_DB: dbPath,
    // Request logs off: a log line per request is an operator's choice and costs throughput.
    VELVORA_LOG: 'off',
  });
  const ours = `http://127.0.0.1:${ourPort}`;
  await waitFor(`${ours}/app/config.php?S_KEY=${key}&data=feed`);

  const word = 'dil';
  const targets: Target[] = [
    {
      name: 'message list (LiveMessage / Heart_touching)',
      path: `/app/config.php?S_KEY=${key}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`,
    },
    { name: 'all messages', path: `/app/config.php?S_KEY=${key}&data=message` },
    { name: `search "${word}"`, path: `/app/search.php?S_KEY=${key}&type=msg&q=${word}` },
  ];

  // The same records for json-server, and the same bytes for the ceiling.
  const exported = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/admin.ts', '--db', dbPath, 'export'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      maxBuffer: 1 << 28,
    },
  );
  const messages = (JSON.parse(exported.stdout) as { messages: Record<string, string>[] }).messages.map(
    (m, i) => ({
      id: i + 1,
      ...m,
    }),
  );
  fs.writeFileSync(path.join(work, 'db.json'), JSON.stringify({ messages }));
  const jsonPort = await freePort();
  start(
    process.execPath,
    [
      'node_modules/json-server/lib/cli/bin.js',
      path.join(work, 'db.json'),
      '--port',
      String(jsonPort),
      '--quiet',
      '--ro',
    ],
    {},
  );
  const jsonServer = `http://127.0.0.1:${jsonPort}`;
  const jsonTargets: Target[] = [
    { name: targets[0].name, path: '/messages?main_cat=LiveMessage&sub_cat=Heart_touching' },
    { name: targets[1].name, path: '/messages' },
    { name: targets[2].name, path: `/messages?q=${word}` },
  ];
  await waitFor(`${jsonServer}/messages?id=1`);

  // Each answer with the headers our service sent, so that the baselines send the same bytes.
  const answers: Record<string, { body: string; headers: Record<string, string> }> = {};
  const perConnection = ['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'];
  for (const t of targets) {
    const response = await fetch(ours + t.path);
    const body = await response.text();
    const headers = Object.fromEntries(
      [...response.headers].filter(([name]) => !perConnection.includes(name)),
    );
    answers[t.path] = { body, headers };
    const records = JSON.parse(body) as unknown[] | null;
    console.log(`${t.name}: ${records?.length ?? 0} records, ${Buffer.byteLength(body)} bytes`);
  }
  const answersFile = path.join(work, 'answers.json');
  fs.writeFileSync(answersFile, JSON.stringify(answers));
  const readAnswers = `
    const answers = JSON.parse(require('node:fs').readFileSync(${JSON.stringify(answersFile)}, 'utf8'));
    const ready = Object.fromEntries(
      Object.entries(answers).map(([k, v]) => [k, { body: Buffer.from(v.body), headers: v.headers }]),
    );`;

  const ceilingPort = await freePort();
  start(process.execPath, [
    '-e',
    `${readAnswers}
    require('node:http').createServer((req, res) => {
      const answer = ready[req.url];
      if (!answer) { res.statusCode = 404; return res.end(); }
      res.writeHead(200, { ...answer.headers, 'content-length': answer.body.length });
      res.end(answer.body);
    }).listen(${ceilingPort}, '127.0.0.1');`,
  ]);
  const ceiling = `http://127.0.0.1:${ceilingPort}`;
  await waitFor(ceiling + targets[0].path);

  // Fastify with nothing of ours: one route per path, the kept bytes looked up by request line.
  const fastifyPort = await freePort();
  start(process.execPath, [
    '-e',
    `${readAnswers}
    const app = require('fastify')();
    for (const p of new Set(Object.keys(ready).map((k) => k.split('?')[0])))
      app.get(p, (request, reply) => {
        const answer = ready[request.url];
        if (!answer) return reply.code(404).send();
        return reply.headers(answer.headers).send(answer.body);
      });
    app.listen({ port: ${fastifyPort}, host: '127.0.0.1' });`,
  ]);
  const bareFastify = `http://127.0.0.1:${fastifyPort}`;
  await waitFor(bareFastify + targets[0].path);

  console.log('\nMeasuring ...');
  const [oursFigures, fastifyFigures, ceilingFigures, jsonFigures] = await measure([
    { base: ours, targets },
    { base: bareFastify, targets },
    { base: ceiling, targets },
    { base: jsonServer, targets: jsonTargets },
  ]);

  const columns = ['ours', 'bare Fastify', 'ceiling (bare Node)', 'json-server'];
  console.log(
    `\n${''.padEnd(44)} ${columns.map((c) => c.padEnd(30)).join('')}/Fastify  /ceiling  /json-server`,
  );
  targets.forEach((t, i) => {
    const row = [oursFigures[i], fastifyFigures[i], ceilingFigures[i], jsonFigures[i]];
    console.log(
      `${t.name.padEnd(44).slice(0, 44)} ${row.map((f) => `${fmt(f)}   `).join('')}${[
        fastifyFigures,
        ceilingFigures,
        jsonFigures,
      ]
        .map((other) => ratio(oursFigures[i].rps, other[i].rps).padStart(8))
        .join('  ')}`,
    );
  });

  // 100,000 more messages, imported through the admin command line while the service runs.
  // They go into categories of their own, so the measured category's answer keeps its size
  // and the figure shows what the store's size does to a category list.
  const bulk = Array.from({ length: 100_000 }, (_, i) => ({
    main_cat: 'BulkMessage',
    sub_cat: `Bulk_${Math.floor(i / 100)}`,
    title: `Bulk ${i}`,
    msg: `Bulk message ${i}: tum ho to sab kuch hai, pyaar ka ek aur din.`,
  }));
  const bulkFile = path.join(work, 'bulk.json');
  fs.writeFileSync(bulkFile, JSON.stringify({ messages: bulk }));
  const started = Date.now();
  const imported = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/admin.ts', '--db', dbPath, 'import', bulkFile],
    {
      cwd: repoRoot,
      encoding: 'utf8',
    },
  );
  if (imported.status !== 0) throw new Error(`import failed: ${imported.stderr}`);
  console.log(
    `\nImported 100,000 messages in ${((Date.now() - started) / 1000).toFixed(1)} s (${imported.stdout.trim()})`,
  );

  const bigTargets: Target[] = [
    targets[0],
    {
      name: 'a bulk category (100 records)',
      path: `/app/config.php?S_KEY=${key}&data=message&main_cat=BulkMessage&sub_cat=Bulk_500`,
    },
    targets[2],
    targets[1],
  ];
  for (const t of bigTargets.slice(1)) {
    const body = await fetchText(ours + t.path);
    console.log(`${t.name}: ${Buffer.byteLength(body)} bytes`);
  }
  const [bigFigures] = await measure([{ base: ours, targets: bigTargets }]);
  console.log(
    '\nwith 100,000 more messages           ours                          ratio to the seeded figure',
  );
  bigTargets.forEach((t, i) => {
    const seeded = [oursFigures[0], oursFigures[0], oursFigures[2], oursFigures[1]][i];
    // All messages is now 100,000 records: the wire, not the service, sets its pace.
    const note = i === 3 ? '   (the whole store in one answer; no target)' : '';
    console.log(
      `${t.name.padEnd(44).slice(0, 44)} ${fmt(bigFigures[i])}   ${ratio(bigFigures[i].rps, seeded.rps)}${note}`,
    );
  });

  await searchRounds(ours, dbPath, fastifyFigures[0]);

  const first = oursFigures[0];
  console.log(
    '\nTargets for the message list: ≥0.85× bare Fastify, ≥0.55× ceiling, ≥5× json-server, p99 ≤ 10 ms, ≥0.8× with 100,000 messages',
  );
  console.log(
    `  ${ratio(first.rps, fastifyFigures[0].rps)} bare Fastify, ${ratio(first.rps, ceilingFigures[0].rps)} ceiling, ${ratio(first.rps, jsonFigures[0].rps)} json-server, p99 ${first.p99ms.toFixed(2)} ms, ${ratio(
      bigFigures[0].rps,
      first.rps,
    )} with 100,000`,
  );

  await scaledSection();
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
async function searchRounds(ours: string, dbPath: string, feedBaseline: Figures) {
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
    `  the feed while one client sends ${(sent / seconds).toFixed(0)} heavy searches a second: ${fmt(feed)} (message list alone, bare Fastify: ${feedBaseline.rps.toFixed(0)} req/s)`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
