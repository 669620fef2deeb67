import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { freePort, waitFor } from './load';

// The servers the service is measured beside, each sending the bytes and headers the service
// sent for each answer (identity and brotli forms, and the 304 of a revalidation with the same
// ETags): bare Node answering from memory, and nginx from files, the limit of a server here.

/** One form of an answer as the service sent it: its bytes, its headers, its 304's headers. */
export type Form = { body: Buffer; headers: Record<string, string>; notModified: Record<string, string> };

/** An answer of the service: its line, the parameters it depends on, its forms. */
export type Captured = { path: string; key: string; identity: Form; br?: Form };

/** The parameters an answer depends on, in the order the baselines look an answer up by. */
export const meaningful = ['S_KEY', 'data', 'main_cat', 'sub_cat', 'type', 'q'];
const perConnection = ['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'];

export const keyOf = (query: URLSearchParams) => meaningful.map((k) => query.get(k) ?? '').join('|');

/** An answer's status, raw bytes (not decoded) and headers. */
function raw(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; body: Buffer; headers: Record<string, string> }>((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => {
          const kept = Object.entries(response.headers).filter(([name]) => !perConnection.includes(name));
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks),
            headers: Object.fromEntries(kept.map(([name, value]) => [name, String(value)])),
          });
        });
      })
      .on('error', reject);
  });
}

async function formOf(url: string, acceptEncoding: string): Promise<Form> {
  const full = await raw(url, { 'accept-encoding': acceptEncoding });
  const again = await raw(url, { 'accept-encoding': acceptEncoding, 'if-none-match': full.headers.etag });
  if (again.status !== 304) throw new Error(`${url}: a revalidation answered ${again.status}`);
  return { body: full.body, headers: full.headers, notModified: again.headers };
}

/** Each answer as the service sends it, identity and (where it has one) brotli. */
export function capture(base: string, paths: string[]): Promise<Captured[]> {
  return Promise.all(
    paths.map(async (p) => {
      const identity = await formOf(base + p, 'identity');
      const coded = await formOf(base + p, 'br, gzip');
      const br = coded.headers['content-encoding'] === 'br' ? coded : undefined;
      return { path: p, key: keyOf(new URL(base + p).searchParams), identity, br };
    }),
  );
}

export type Baseline = { name: string; base: string; stop: () => void };

function startProcess(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  process.on('exit', () => child.kill('SIGTERM'));
  return child;
}

/** Bare Node: the forms from memory, looked up by the parameters, If-None-Match answered. */
export async function startBareNode(work: string, answers: Captured[]): Promise<Baseline> {
  const file = path.join(work, 'node-answers.json');
  const plain = (f: Form | undefined) => f && { ...f, body: f.body.toString('base64') };
  fs.writeFileSync(
    file,
    JSON.stringify(answers.map((a) => ({ ...a, identity: plain(a.identity), br: plain(a.br) }))),
  );
  const port = await freePort();
  const child = startProcess(process.execPath, [
    '-e',
    `const meaningful = ${JSON.stringify(meaningful)};
    const forms = (f) => f && { ...f, body: Buffer.from(f.body, 'base64'), etag: f.headers.etag };
    const byKey = new Map(JSON.parse(require('node:fs').readFileSync(${JSON.stringify(file)}, 'utf8'))
      .map((a) => [a.key, { identity: forms(a.identity), br: forms(a.br) }]));
    require('node:http').createServer((req, res) => {
      const query = new URL(req.url, 'http://x').searchParams;
      const answer = byKey.get(meaningful.map((k) => query.get(k) ?? '').join('|'));
      if (!answer) { res.statusCode = 404; return res.end(); }
      const form = answer.br && /\\bbr\\b/.test(req.headers['accept-encoding'] ?? '') ? answer.br : answer.identity;
      if (req.headers['if-none-match'] === form.etag) { res.writeHead(304, form.notModified); return res.end(); }
      res.writeHead(200, { ...form.headers, 'content-length': form.body.length });
      res.end(form.body);
    }).listen(${port}, '127.0.0.1');`,
  ]);
  const base = `http://127.0.0.1:${port}`;
  await waitFor(base + answers[0].path);
  return { name: 'bare Node', base, stop: () => child.kill('SIGTERM') };
}

export const hasNginx = !spawnSync('nginx', ['-v']).error;

/** What the nginx rows are, printed beside them. */
export const nginxSetup =
  'nginx: sendfile on, access log off, each answer a file with its own .br file picked by Accept-Encoding, the service headers added, If-None-Match answered 304 with the same ETags';

const quoted = (value: string) => `"${value.replace(/["\\$]/g, (c) => `\\${c}`)}"`;

/** nginx with `workers` worker processes, serving the forms from files in `work`. */
export async function startNginx(work: string, answers: Captured[], workers: number): Promise<Baseline> {
  const root = path.join(work, `nginx-${workers}`);
  fs.mkdirSync(path.join(root, 'files'), { recursive: true });
  const maps = { file: [] as string[], etag: [] as string[], encoding: [] as string[] };
  answers.forEach((a, i) => {
    fs.writeFileSync(path.join(root, 'files', `${i}.json`), a.identity.body);
    if (a.br) fs.writeFileSync(path.join(root, 'files', `${i}.json.br`), a.br.body);
    for (const coding of ['', '.br']) {
      const form = coding && a.br ? a.br : a.identity;
      maps.file.push(`${quoted(`${i}${coding}`)} /${i}.json${form === a.br ? '.br' : ''};`);
      maps.etag.push(`${quoted(`${i}${coding}`)} ${quoted(form.headers.etag)};`);
      if (form === a.br) maps.encoding.push(`${quoted(`${i}${coding}`)} br;`);
    }
  });
  // The headers every answer carries (the security headers, Cache-Control); Vary where coded.
  const own = ['etag', 'content-type', 'content-encoding', 'vary'];
  const common = Object.entries(answers[0].identity.headers).filter(([name]) => !own.includes(name));
  const port = await freePort();
  const conf = `
${process.getuid?.() === 0 ? 'user root;' : ''}
worker_processes ${workers};
daemon off;
pid ${path.join(root, 'nginx.pid')};
error_log ${path.join(root, 'error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off; sendfile on; tcp_nopush on; tcp_nodelay on; etag off; server_tokens off;
  keepalive_requests 10000000;
  client_body_temp_path ${root}/body; proxy_temp_path ${root}/proxy; fastcgi_temp_path ${root}/fastcgi;
  uwsgi_temp_path ${root}/uwsgi; scgi_temp_path ${root}/scgi;
  types { } default_type "application/json; charset=utf-8";
  map $http_accept_encoding $coding { default ""; "~*\\bbr\\b" ".br"; }
  map "$arg_S_KEY|$arg_data|$arg_main_cat|$arg_sub_cat|$arg_type|$arg_q" $answer {
    default "none";
    ${answers.map((a, i) => `${quoted(a.key)} ${i};`).join('\n    ')}
  }
  map "$answer$coding" $file { default ""; ${maps.file.join(' ')} }
  map "$answer$coding" $etag { default ""; ${maps.etag.join(' ')} }
  map "$answer$coding" $encoding { default ""; ${maps.encoding.join(' ')} }
  map $answer $vary { default ""; ${answers.flatMap((a, i) => (a.br ? [`${i} Accept-Encoding;`] : [])).join(' ')} }
  server {
    listen 127.0.0.1:${port};
    root ${path.join(root, 'files')};
    location /app/ {
      if ($http_if_none_match = $etag) { return 304; }
      ${common.map(([name, value]) => `add_header ${name} ${quoted(value)} always;`).join('\n      ')}
      add_header etag $etag always;
      add_header vary $vary always;
      add_header content-encoding $encoding;
      try_files $file =404;
    }
  }
}`;
  const confFile = path.join(root, 'nginx.conf');
  fs.writeFileSync(confFile, conf);
  const child = startProcess('nginx', ['-c', confFile, '-p', root]);
  const base = `http://127.0.0.1:${port}`;
  await waitFor(base + answers[0].path);
  return { name: `nginx ${workers}w`, base, stop: () => child.kill('SIGTERM') };
}
