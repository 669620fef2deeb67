import { type Baseline, type Captured } from './baselines';
import { fmt, measure, pairedRatio, summary, times, type Job, type Runs } from './load';

// The rounds of the paths a browser takes, each server beside the others in the same rounds:
//   identity       no Accept-Encoding (as wrk and curl send);
//   brotli         Accept-Encoding: br, gzip, as Chromium sends it;
//   revalidation   If-None-Match with the current ETag of the brotli form (a browser's repeat
//                  of a no-cache answer): 304s;
//   fresh          every request a line not sent before (a cache-buster, the key order changed).

export type Kind = { name: string; job: (base: string, a: Captured) => Job };

const browser = { 'accept-encoding': 'br, gzip' };

export const kinds: Kind[] = [
  { name: 'identity', job: (base, a) => ({ url: base + a.path }) },
  { name: 'brotli (br, gzip)', job: (base, a) => ({ url: base + a.path, headers: browser }) },
  {
    name: 'revalidation (304)',
    job: (base, a) => ({
      url: base + a.path,
      headers: { ...browser, 'if-none-match': (a.br ?? a.identity).headers.etag },
      notModified: true,
    }),
  },
  { name: 'fresh lines', job: (base, a) => ({ url: base + a.path, headers: browser, unseen: true }) },
];

export type Named = { name: string; answer: Captured };

/** Every path of every kind on every server, taking turns; the runs by kind, path and server. */
export async function measurePaths(servers: Baseline[], paths: Named[], which = kinds) {
  const jobs = which.flatMap((k) => paths.flatMap((p) => servers.map((s) => k.job(s.base, p.answer))));
  const runs = await measure(jobs);
  return (k: number, p: number, s: number): Runs => runs[(k * paths.length + p) * servers.length + s];
}

/**
 * A table of one kind: each server's figures, then ours (the first) to each other server, and
 * with `between`, the second to the third (bare Node to nginx: what a Node process reaches).
 */
export function printKind(
  title: string,
  servers: Baseline[],
  paths: Named[],
  runsOf: (p: number, s: number) => Runs,
  { between: withBetween = false } = {},
) {
  const paired = withBetween && servers.length === 3;
  const heads = [
    ...servers.slice(1).map((s) => `/${s.name}`),
    ...(paired ? [`${servers[1].name}/${servers[2].name}`] : []),
  ];
  const widths = heads.map((h) => Math.max(14, h.length + 3));
  const columns = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('');
  console.log(
    `\n${title}\n${''.padEnd(34)}${servers.map((s) => s.name.padEnd(29)).join('')}${columns(heads)}`,
  );
  return paths.map((p, i) => {
    const ratios = servers.slice(1).map((_s, s) => pairedRatio(runsOf(i, 0), runsOf(i, s + 1)));
    const between = paired ? pairedRatio(runsOf(i, 1), runsOf(i, 2)) : undefined;
    const figures = servers.map((_s, s) => `${fmt(summary(runsOf(i, s)))}  `).join('');
    const shown = [...ratios, ...(between === undefined ? [] : [between])].map(times);
    console.log(`${p.name.padEnd(34).slice(0, 34)}${figures}${columns(shown)}`);
    return { ratios, between, ours: summary(runsOf(i, 0)) };
  });
}
