import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

// What the service benchmarks share: the load at 50 connections (wrk when it is installed,
// else autocannon), and rounds of short runs taking turns. This machine's speed drifts by a
// quarter from one minute to the next, and one run of a server may come out a fifth off the
// next run of the same server, so a figure is compared only with the figures measured beside it
// in the same round, over many short rounds rather than a few long ones.
//
//   BENCH_SECONDS (2) per figure, BENCH_ROUNDS (11)

export const seconds = Number(process.env.BENCH_SECONDS ?? 2);
export const rounds = Number(process.env.BENCH_ROUNDS ?? 11);
export const connections = 50;
export const cores = os.availableParallelism();
export const threads = Math.max(2, Math.min(8, Math.floor(cores / 3)));
export const hasWrk = !spawnSync('wrk', ['--version']).error;
export const loadName = hasWrk ? 'wrk' : 'autocannon (no wrk installed)';

export type Figures = { rps: number; p99ms: number; maxMs: number };

export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function toMs(value: string): number {
  const m = /^([\d.]+)(us|ms|s)$/.exec(value);
  if (!m) throw new Error(`cannot read latency ${value}`);
  return Number(m[1]) * (m[2] === 'us' ? 0.001 : m[2] === 's' ? 1000 : 1);
}

const unseenScript = path.join(__dirname, 'unseen-lines.lua');
let runs = 0;

/**
 * Run without blocking this process, which may be sending requests of its own meanwhile.
 * `unseen`: every request a line not sent before (bench/unseen-lines.lua).
 */
function wrk(
  url: string,
  duration: number,
  { unseen = false, headers = {}, notModified = false, script: own }: Sent,
): Promise<Figures> {
  const chosen = own ?? (unseen ? unseenScript : undefined);
  const script = chosen ? ['-s', chosen] : [];
  const sent = Object.entries(headers).flatMap(([name, value]) => ['-H', `${name}: ${value}`]);
  // A tag for this run, so that no two runs send the same line.
  const tail = chosen ? ['--', `r${++runs}`] : [];
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', [
      `-t${threads}`,
      `-c${connections}`,
      `-d${duration}s`,
      '--latency',
      ...sent,
      ...script,
      url,
      ...tail,
    ]);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`wrk failed: ${stderr}`));
      const rps = /Requests\/sec:\s+([\d.]+)/.exec(stdout);
      const p99 = /^\s+99%\s+(\S+)/m.exec(stdout);
      const max = /^\s+Latency\s+\S+\s+\S+\s+(\S+)/m.exec(stdout);
      const errors = /Non-2xx or 3xx responses: (\d+)/.exec(stdout);
      if (!rps || !p99 || !max) return reject(new Error(`cannot read wrk's output:\n${stdout}`));
      // A revalidation's 304s are what it measures; wrk counts them with the errors.
      if (errors && !notModified) return reject(new Error(`${url}: ${errors[1]} error answers`));
      resolve({ rps: Number(rps[1]), p99ms: toMs(p99[1]), maxMs: toMs(max[1]) });
    });
  });
}

async function autocannonRun(
  url: string,
  duration: number,
  { unseen = false, headers = {}, notModified = false }: Sent,
): Promise<Figures> {
  // Worker threads, so that the load generator is not the bottleneck of one event loop; an
  // unseen line by autocannon's own per-request id (the key order stays).
  const result = await autocannon({
    url: unseen ? `${url}${url.includes('?') ? '&' : '?'}_=r${++runs}.[<id>]` : url,
    idReplacement: unseen,
    headers,
    connections,
    duration,
    workers: threads,
  });
  if ((result.non2xx > 0 && !notModified) || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} error answers, ${result.errors} failed requests`);
  }
  return { rps: result.requests.average, p99ms: result.latency.p99, maxMs: result.latency.max };
}

/** Until `url` answers 200: a server just started may not be listening yet. */
export async function waitFor(url: string): Promise<void> {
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

/**
 * What a run sends: `unseen`, every request a line not sent before; `headers` with every
 * request; `notModified`, the answers are 304s (revalidations), not errors.
 */
export type Sent = {
  unseen?: boolean;
  headers?: Record<string, string>;
  notModified?: boolean;
  /** A wrk script of its own that makes each request (wrk only). */
  script?: string;
};

export const load = (url: string, duration: number, sent: Sent = {}): Promise<Figures> =>
  hasWrk ? wrk(url, duration, sent) : autocannonRun(url, duration, sent);

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One figure to measure: `before` runs ahead of each of its runs, warm-ups included. */
export type Job = Sent & { url: string; warm?: boolean; before?: () => void };

/** A job's runs, one a round, in the order of the rounds. */
export type Runs = Figures[];

/**
 * Each job once per round, the jobs taking turns, in reverse order every other round, so
 * that a slow spell of the machine falls on neighbours alike and no job always goes first.
 */
export async function measure(jobs: Job[]): Promise<Runs[]> {
  for (const job of jobs) if (job.warm !== false) await load(job.url, 2, job);
  const runsOf = jobs.map(() => [] as Runs);
  for (let round = 0; round < rounds; round++) {
    const order = [...jobs.keys()];
    if (round % 2 === 1) order.reverse();
    for (const i of order) {
      jobs[i].before?.();
      runsOf[i].push(await load(jobs[i].url, seconds, jobs[i]));
    }
  }
  return runsOf;
}

/** The median of the rounds (and the slowest request of all). */
export const summary = (runs: Runs): Figures => ({
  rps: median(runs.map((f) => f.rps)),
  p99ms: median(runs.map((f) => f.p99ms)),
  maxMs: Math.max(...runs.map((f) => f.maxMs)),
});

/**
 * a's throughput to b's: each round's ratio, then the geometric mean of the middle half of
 * them. As robust as the median to a round that a slow spell hit on one side only, and it
 * scatters less from one bench run to the next: resampling 60 rounds of a 304 here, an
 * 11-round figure fell within 0.81-1.01 nine times in ten, the median of the same rounds
 * within 0.79-1.05.
 */
export function pairedRatio(a: Runs, b: Runs): number {
  const ratios = a.map((f, round) => f.rps / b[round].rps).sort((x, y) => x - y);
  const cut = Math.floor(ratios.length / 4);
  const middle = ratios.slice(cut, ratios.length - cut);
  return Math.exp(middle.reduce((sum, r) => sum + Math.log(r), 0) / middle.length);
}

export const fmt = (f: Figures) =>
  `${f.rps.toFixed(0).padStart(8)} req/s  p99 ${f.p99ms.toFixed(2).padStart(6)} ms`;
export const times = (r: number) => `${r.toFixed(2)}×`;
