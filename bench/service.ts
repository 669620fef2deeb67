import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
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
  type Runs,
} from './load';
import { scaledSection } from './scaled';

// Throughput and p99 latency of the content service at 50 connections, beside json-server
// serving the same records, bare Fastify and a bare Node server each answering the same bytes
// with the same headers from memory (the ceiling), three ways for each request:
//   repeated lines   the same request line every time;
//   unseen lines     every request a line not sent before (a cache-busting `_` parameter, and
//                    the key order changed every other request); the baselines receive the
//                    same lines and look their answer up by the meaningful parameters;
//   after a write    the operator imports a record into every measured answer through the
//                    admin command line, and the load starts with the first request after it
//                    (a bare server has nothing kept to drop: its repeated lines, measured in
//                    the same rounds, stand beside it).
// Then again with 100,000 more messages imported, and searches over long texts. Each ratio is
// the median over the rounds of ours to the baseline measured in the same round (bench/load.ts).
//
//   npm run bench:service       BENCH_SECONDS (3) per figure, BENCH_ROUNDS (5)
//
// Its last section (left out with BENCH_SCALED=0), the scaled form (one and two instances on
// PostgreSQL beside SQLite), is bench/scaled.ts, which also runs alone: npx tsx bench/scaled.ts

const repoRoot = path.join(__dirname, '..');
const key = '48213';
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-bench-'));

type Target = { name: string; path: string };

const children: ChildProcess[] = [];
process.on('exit', () => {
  for (const c of children) c.kill('SIGTERM');
  fs.rmSync(work, { recursive: true, force: true });
});

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}

/** One retry: an idle keep-alive connection may be closed by the server just as it is reused. */
async function fetchText(url: string): Promise<string> {
  try {
    return await (await fetch(url)).text();
  } catch {
    return await (await fetch(url)).text();
  }
}

/** The targets of every round, at 50 connections. */
const goals = { fastify: 0.85, node: 0.55, jsonServer: 5, p99ms: 10 };

/** The parameters an answer depends on; the baselines look an unseen line's answer up by them. */
const meaningful = ['S_KEY', 'data', 'main_cat', 'sub_cat', 'sub', 'type', 'q'];

/**
 * Code for the baselines: `ready`, each kept answer under its request line and under the
 * line of its meaningful parameters in a fixed order, and `canonical(route, query)`.
 */
function baselineAnswers(answersFile: string): string {
  return `
    const qs = require('node:querystring');
    const meaningful = ${JSON.stringify(meaningful)};
    const canonical = (route, query) =>
      route + '?' + meaningful.filter((k) => query[k] !== undefined).map((k) => k + '=' + query[k]).join('&');
    const split = (line) => {
      const at = line.indexOf('?');
      return at === -1 ? [line, {}] : [line.slice(0, at), qs.parse(line.slice(at + 1))];
    };
    const ready = {};
    for (const [line, v] of Object.entries(JSON.parse(require('node:fs').readFileSync(${JSON.stringify(answersFile)}, 'utf8')))) {
      const answer = { body: Buffer.from(v.body), headers: v.headers };
      ready[line] = answer;
      ready[canonical(...split(line))] = answer;
    }`;
}

async function main() {
  const load1 = os.loadavg()[0];
  console.log(
    `${loadName}: ${threads} threads, ${connections} connections, ${seconds} s per figure, ${rounds} rounds (median, ratios paired by round); ${cores} cores, load average ${load1.toFixed(2)} at the start\n`,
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
  const targets: (Target & { json: string })[] = [
    {
      name: 'message list (LiveMessage / Heart_touching)',
      path: `/app/config.php?S_KEY=${key}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`,
      json: '/messages?main_cat=LiveMessage&sub_cat=Heart_touching',
    },
    { name: 'all messages', path: `/app/config.php?S_KEY=${key}&data=message`, json: '/messages' },
    {
      name: `search "${word}"`,
      path: `/app/search.php?S_KEY=${key}&type=msg&q=${word}`,
      json: `/messages?q=${word}`,
    },
    { name: 'feed', path: `/app/config.php?S_KEY=${key}&data=feed`, json: '/feed' },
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
  const content = JSON.parse(exported.stdout) as Record<string, Record<string, string>[]>;
  const withIds = (records: Record<string, string>[]) => records.map((r, i) => ({ id: i + 1, ...r }));
  fs.writeFileSync(
    path.join(work, 'db.json'),
    JSON.stringify({ messages: withIds(content.messages), feed: withIds(content.feed) }),
  );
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
  await waitFor(`${jsonServer}/messages?id=1`);

  // Each answer with the headers our service sent to a client that asks for no coding (as wrk
  // asks), so that the baselines send the same bytes.
  const answers: Record<string, { body: string; headers: Record<string, string> }> = {};
  const perConnection = ['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'];
  for (const t of targets) {
    const response = await fetch(ours + t.path, { headers: { 'accept-encoding': 'identity' } });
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

  const ceilingPort = await freePort();
  start(process.execPath, [
    '-e',
    `${baselineAnswers(answersFile)}
    require('node:http').createServer((req, res) => {
      const answer = ready[req.url] ?? ready[canonical(...split(req.url))];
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
    `${baselineAnswers(answersFile)}
    const app = require('fastify')();
    for (const p of new Set(Object.keys(ready).map((k) => k.split('?')[0])))
      app.get(p, (request, reply) => {
        const answer = ready[request.url] ?? ready[canonical(p, request.query)];
        if (!answer) return reply.code(404).send();
        return reply.headers(answer.headers).send(answer.body);
      });
    app.listen({ port: ${fastifyPort}, host: '127.0.0.1' });`,
  ]);
  const bareFastify = `http://127.0.0.1:${fastifyPort}`;
  await waitFor(bareFastify + targets[0].path);

  const servers = [
    { name: 'ours', base: ours, path: (t: (typeof targets)[number]) => t.path },
    { name: 'bare Fastify', base: bareFastify, path: (t: (typeof targets)[number]) => t.path },
    { name: 'bare Node', base: ceiling, path: (t: (typeof targets)[number]) => t.path },
    { name: 'json-server', base: jsonServer, path: (t: (typeof targets)[number]) => t.json },
  ];
  // Every server answers an unseen line as it answers the line itself.
  for (const s of servers) {
    for (const t of targets) {
      const line = s.base + s.path(t);
      const [plain, busted] = await Promise.all([
        fetchText(line),
        fetchText(`${line}${line.includes('?') ? '&' : '?'}_=check`),
      ]);
      if (plain !== busted) throw new Error(`${s.name}: ${t.name} answers an unseen line differently`);
    }
  }

  console.log('\nMeasuring repeated and unseen lines ...');
  const kinds = [false, true];
  const jobs = targets.flatMap((t) =>
    kinds.flatMap((unseen) => servers.map((s) => ({ url: s.base + s.path(t), unseen }))),
  );
  const measured = await measure(jobs);
  const runsOf = (t: number, unseen: boolean, s: number) =>
    measured[(t * kinds.length + (unseen ? 1 : 0)) * servers.length + s];

  // One record more in every measured answer, imported as the operator does; the first
  // request after it finds nothing kept and builds the answer again.
  let writes = 0;
  const operatorWrite = () => {
    writes++;
    const file = path.join(work, `write-${writes}.json`);
    fs.writeFileSync(
      file,
      JSON.stringify({
        messages: [
          {
            main_cat: 'LiveMessage',
            sub_cat: 'Heart_touching',
            title: `Naya ${writes}`,
            msg: `Naya message ${writes}: dil ki baat, aaj hi.`,
          },
        ],
        feed: [{ title: `Naya ${writes}`, feed: `Aaj ka naya message ${writes}.`, fcolor: '#c2185b' }],
      }),
    );
    const done = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/admin.ts', '--db', dbPath, 'import', file],
      { cwd: repoRoot, encoding: 'utf8' },
    );
    if (done.status !== 0) throw new Error(`import failed: ${done.stderr}`);
  };
  const etagOf = async (t: Target) =>
    (await fetch(ours + t.path, { headers: { 'accept-encoding': 'identity' } })).headers.get('etag');
  const etagsBefore = await Promise.all(targets.map(etagOf));
  console.log('Measuring right after a write ...');
  // The baselines have nothing kept to drop: their repeated lines again, in the same rounds, so
  // that each figure after a write stands beside theirs of the same minutes.
  const afterWriteRuns = await measure(
    targets.flatMap((t) =>
      servers.map((s, i) =>
        i === 0
          ? { url: ours + t.path, warm: false, before: operatorWrite }
          : { url: s.base + s.path(t), warm: false },
      ),
    ),
  );
  const afterWriteOf = (t: number, s: number) => afterWriteRuns[t * servers.length + s];
  // The write changed every answer measured: each was built again, not sent from before.
  const etagsAfter = await Promise.all(targets.map(etagOf));
  targets.forEach((t, i) => {
    if (etagsAfter[i] === etagsBefore[i]) throw new Error(`${t.name}: the write did not change the answer`);
  });

  const misses: string[] = [];
  /**
   * A row of the table: each server's median figures, then ours to each baseline, paired by
   * round; the targets checked on the pairs and on our median p99.
   */
  const row = (what: string, [f, fastify, node, json]: Runs[], note = '') => {
    const ratios = [fastify, node, json].map((other) => pairedRatio(f, other));
    const ours = summary(f);
    console.log(
      `${what.padEnd(44).slice(0, 44)} ${[f, fastify, node, json].map((x) => `${fmt(summary(x))}  `).join('')}${ratios
        .map((r) => times(r).padStart(8))
        .join('')}${note}`,
    );
    return { ratios, ours };
  };
  const check = (what: string, { ratios: [fastify, node, json], ours }: ReturnType<typeof row>) => {
    const failed = [
      fastify < goals.fastify && `${times(fastify)} bare Fastify`,
      node < goals.node && `${times(node)} bare Node`,
      json < goals.jsonServer && `${times(json)} json-server`,
      ours.p99ms > goals.p99ms && `p99 ${ours.p99ms.toFixed(2)} ms`,
    ].filter(Boolean);
    if (failed.length > 0) misses.push(`${what}: ${failed.join(', ')}`);
  };
  const header = `${''.padEnd(44)} ${servers.map((s) => s.name.padEnd(29)).join('')}/Fastify   /Node  /json-server`;
  for (const [title, unseen] of [
    ['Repeated lines: the same request line every time', false],
    ['Unseen lines: every request a line not sent before', true],
  ] as const) {
    console.log(`\n${title}\n${header}`);
    targets.forEach((t, i) => {
      const figures = row(
        t.name,
        servers.map((_s, s) => runsOf(i, unseen, s)),
      );
      check(`${unseen ? 'unseen' : 'repeated'} lines, ${t.name}`, figures);
    });
  }
  console.log(
    `\nRight after a write (ours: an import through the admin command line before each run; the baselines: repeated lines, in the same rounds)\n${header}`,
  );
  targets.forEach((t, i) => {
    const runs = servers.map((_s, s) => afterWriteOf(i, s));
    const slowest = summary(runs[0]).maxMs.toFixed(1);
    check(`after a write, ${t.name}`, row(t.name, runs, `   slowest request ${slowest} ms`));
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
  // Bare Node's message list in the same rounds: the machine's speed drifts between these
  // rounds and the seeded ones, so each is compared with what bare Node did beside it.
  const nodeList = ceiling + targets[0].path;
  const bigRuns = await measure([...bigTargets.map((t) => ({ url: ours + t.path })), { url: nodeList }]);
  const nodeBeside = bigRuns[bigTargets.length];
  console.log(
    '\nwith 100,000 more messages           ours                          ratio to the seeded figure (each to bare Node in its rounds)',
  );
  const seededOf = (t: number) => runsOf(t, false, 0);
  const seededNode = runsOf(0, false, 2);
  const toSeeded = (i: number) => {
    const seeded = seededOf([0, 0, 2, 1][i]);
    return pairedRatio(bigRuns[i], nodeBeside) / pairedRatio(seeded, seededNode);
  };
  bigTargets.forEach((t, i) => {
    // All messages is now 100,000 records: the wire, not the service, sets its pace.
    const note = i === 3 ? '   (the whole store in one answer; no target)' : '';
    console.log(
      `${t.name.padEnd(44).slice(0, 44)} ${fmt(summary(bigRuns[i]))}   ${times(toSeeded(i))}${note}`,
    );
  });
  if (toSeeded(0) < 0.8) {
    misses.push(`message list with 100,000 more messages: ${times(toSeeded(0))} the seeded figure`);
  }

  await searchRounds(ours, dbPath, summary(runsOf(3, false, 1)));

  console.log(
    `\nTargets on every round: ≥${goals.fastify}× bare Fastify, ≥${goals.node}× bare Node, ≥${goals.jsonServer}× json-server, p99 ≤ ${goals.p99ms} ms; the message list ≥0.8× with 100,000 messages`,
  );
  console.log(misses.length === 0 ? '  all met' : misses.map((m) => `  not met: ${m}`).join('\n'));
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
    `  the feed while one client sends ${(sent / seconds).toFixed(0)} heavy searches a second: ${fmt(feed)} (the feed alone from bare Fastify: ${feedBaseline.rps.toFixed(0)} req/s)`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
