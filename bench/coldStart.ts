import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { keyOf, meaningful, type Captured } from './baselines';
import { freePort, median, rounds, times } from './load';

// From `npm start` to the first answer of the feed, beside node + Fastify with the same GET
// routes answering the same bytes, started the same way (`npm start` of a package of its own):
// npm alone costs a good part of either figure. Ours on its existing database, compiled and
// with its browser build current, as every start after the first.

const repoRoot = path.join(__dirname, '..');

/** Milliseconds from spawning `npm start` in `cwd` until `url` answers 200. */
async function firstAnswer(cwd: string, url: string, env: Record<string, string>): Promise<number> {
  const started = performance.now();
  const npm = spawn('npm', ['start'], {
    cwd,
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
  const exited = new Promise((resolve) => npm.once('exit', resolve));
  try {
    for (;;) {
      try {
        if ((await fetch(url)).ok) return performance.now() - started;
      } catch {
        // not listening yet
      }
      if (npm.exitCode !== null) throw new Error(`npm start in ${cwd} ended with ${npm.exitCode}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  } finally {
    process.kill(-(npm.pid as number), 'SIGTERM');
    await exited;
  }
}

function floorPackage(work: string, answers: Captured[]): string {
  const dir = path.join(work, 'fastify-floor');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ scripts: { start: 'node floor.js' } }));
  const byKey = Object.fromEntries(
    answers.map((a) => [a.key, { body: a.identity.body.toString('base64'), headers: a.identity.headers }]),
  );
  fs.writeFileSync(path.join(dir, 'answers.json'), JSON.stringify(byKey));
  fs.writeFileSync(
    path.join(dir, 'floor.js'),
    `const answers = require('./answers.json');
const meaningful = ${JSON.stringify(meaningful)};
const app = require(${JSON.stringify(require.resolve('fastify'))})();
for (const p of ['/app/config.php', '/app/img_status.php', '/app/search.php', '/app/calender.php', '/app/video_status.php'])
  app.get(p, (request, reply) => {
    const a = answers[meaningful.map((k) => request.query[k] ?? '').join('|')];
    if (!a) return reply.code(404).send();
    return reply.headers(a.headers).send(Buffer.from(a.body, 'base64'));
  });
app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`,
  );
  return dir;
}

/** Prints both figures (medians of the rounds, taking turns) and their ratio; returns it. */
export async function coldStart(work: string, dbPath: string, answers: Captured[]): Promise<number> {
  const feed = answers.find((a) => a.key === keyOf(new URLSearchParams('S_KEY=48213&data=feed')));
  if (!feed) throw new Error('no feed answer');
  const floor = floorPackage(work, answers);
  const oursOnce = async () => {
    const port = await freePort();
    return firstAnswer(repoRoot, `http://127.0.0.1:${port}${feed.path}`, {
      PORT: String(port),
      VELVORA_DB: dbPath,
      VELVORA_LOG: 'off',
    });
  };
  const floorOnce = async () => {
    const port = await freePort();
    return firstAnswer(floor, `http://127.0.0.1:${port}${feed.path}`, { PORT: String(port) });
  };
  // The first start may compile and build; it is not counted.
  await oursOnce();
  await floorOnce();
  const ours: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round++) {
    ours.push(await oursOnce());
    bare.push(await floorOnce());
  }
  const ratio = median(ours.map((o, i) => o / bare[i]));
  console.log(
    `\nCold start, npm start to the first answer (median of ${rounds}): ours ${median(ours).toFixed(0)} ms, node + Fastify with the same routes ${median(bare).toFixed(0)} ms: ${times(ratio)}`,
  );
  return ratio;
}
