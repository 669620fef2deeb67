/*
 * Asks a running service for each kind of answer and checks its security, framing and CORS
 * headers, then compares repeated answers byte for byte. The first three groups share `service`,
 * set up over a small picture folder and browser build in a temporary directory; the byte
 * comparison uses a second service with a fixed public URL, and the log test a third. Requests are
 * repeated because a later answer may come from what was kept, and must not lose or change a
 * header on that path.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { startService, tempDir, type Running } from './support/service';

// Security headers on every kind of answer, the first time and when the answer is kept ready.

const roots = tempDir();
let service: Running;

beforeAll(async () => {
  // The files are in place before the service starts. Their content is the three letters "png",
  // which is enough for the byte range 0-1 further down to be a true part of the file and not the
  // whole.
  fs.mkdirSync(path.join(roots, 'static', 'photos'), { recursive: true });
  fs.writeFileSync(path.join(roots, 'static', 'photos', 'a.png'), Buffer.from('png'));
  fs.mkdirSync(path.join(roots, 'dist'), { recursive: true });
  fs.writeFileSync(path.join(roots, 'dist', 'index.html'), '<!doctype html><title>Velvora</title>');
  fs.mkdirSync(path.join(roots, 'dist', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(roots, 'dist', 'assets', 'heart.png'), Buffer.from('png'));
  service = await startService({
    staticRoot: path.join(roots, 'static'),
    webRoot: path.join(roots, 'dist'),
    corsOrigins: ['https://app.velvora.test'],
    serviceOrigins: ['https://api.velvora.test/base/'],
  });
});
afterAll(async () => {
  // The service is closed before its folders are removed, so it never serves from a directory that
  // is going away.
  await service.close();
  fs.rmSync(roots, { recursive: true, force: true });
});

/**
 * The key part of the query, shared by the addresses that need it. The refusal rows leave it out
 * to get their 403, while the video page is asked without it and still answers 200.
 */
const K = 'S_KEY=48213';
/**
 * Turns a policy into a map from directive to its sources: "img-src * data:; object-src 'none'"
 * gives `img-src` the list `*`, `data:` and `object-src` the list `'none'`. A missing header gives
 * an empty map, so a lookup is undefined instead of an exception, and the empty piece after a
 * trailing semicolon is dropped.
 */
const directives = (csp: string | null) =>
  Object.fromEntries(
    (csp ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );

describe('every answer carries the security headers, also when repeated', () => {
  test.each([
    ['the app page', '/', /^text\/html/],
    ['a page address of the app', '/MainScreen/Home', /^text\/html/],
    ['a list', `/app/config.php?${K}&data=feed`, /^application\/json/],
    ['a list with pictures', `/app/config.php?${K}&data=lovestory`, /^application\/json/],
    ['a search', `/app/search.php?${K}&type=msg&q=dil`, /^application\/json/],
    ['the video page', '/app/video_status.php?q=rain', /^text\/html/],
    ['a picture', '/static/photos/a.png', /^image\/png/],
    ['a refusal', '/app/config.php?data=feed', /^application\/json/],
    ['a missing file', '/static/none.png', /^application\/json/],
  ])('%s', async (_name, address, type) => {
    for (let i = 0; i < 3; i++) {
      const response = await fetch(service.url + address);
      // The body is read to its end, though unused, so that the connection is free for the next
      // request.
      await response.arrayBuffer();
      expect(response.headers.get('content-type')).toMatch(type);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      // Only the presence is checked here, since the value differs by answer; the app page and the
      // video page have theirs compared in full below.
      expect(directives(response.headers.get('content-security-policy'))['frame-ancestors']).toBeDefined();
    }
  });

  test('a revalidated answer (304) carries them too', async () => {
    const address = `${service.url}/app/config.php?${K}&data=feed`;
    const etag = (await fetch(address)).headers.get('etag') as string;
    // The tag of the full answer is sent back as it came, so the service can reply that nothing
    // changed.
    const again = await fetch(address, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the policies let the app work and nothing else frame it', () => {
  test('the app page: pictures from anywhere, data: and blob: URLs, the service framed, no one framing it', async () => {
    const csp = directives((await fetch(`${service.url}/`)).headers.get('content-security-policy'));
    expect(csp['img-src']).toEqual(['*', 'data:', 'blob:']);
    // Other sources may stand beside these three, whereas the lists compared with a plain
    // `toEqual` must match exactly, order included.
    expect(csp['connect-src']).toEqual(expect.arrayContaining(['*', 'data:', 'blob:']));
    expect(csp['frame-src']).toEqual(["'self'", 'https://api.velvora.test']);
    expect(csp['frame-ancestors']).toEqual(["'self'"]);
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // The service worker and the manifest from the app's own origin only.
    expect(csp['worker-src']).toEqual(["'self'"]);
    expect(csp['manifest-src']).toEqual(["'self'"]);
  });

  test('the video page: framed by the app only, its clips and posters from the picture host, no script', async () => {
    const response = await fetch(`${service.url}/app/video_status.php?q=`);
    const csp = directives(response.headers.get('content-security-policy'));
    // The second ancestor is the configured CORS origin: the same setting decides who may read the
    // lists and who may frame this page.
    expect(csp['frame-ancestors']).toEqual(["'self'", 'https://app.velvora.test']);
    expect(csp['default-src']).toEqual(["'none'"]);
    expect(csp['media-src']).toContain('*');
    // With no `script-src` a browser falls back to `default-src`, which is `'none'`, so leaving
    // the directive out forbids scripts and does not allow them.
    expect(csp['script-src']).toBeUndefined();
    // The page's one style element is allowed by its hash, and by nothing looser.
    const style = /<style>([\s\S]*?)<\/style>/.exec(await response.text())?.[1] ?? '';
    // The hash covers the exact text between the tags, spaces and line breaks included, so any
    // change to the style needs a new hash in the header or the browser drops it.
    expect(csp['style-src']).toEqual([`'sha256-${createHash('sha256').update(style).digest('base64')}'`]);
    // X-Frame-Options can name no second origin in current browsers, so any value here would
    // contradict the policy that lets the app frame the page.
    expect(response.headers.get('x-frame-options')).toBeNull();
  });
});

describe('files are readable from any origin; the JSON answers from the CORS origins only', () => {
  const appOrigin = 'https://app.velvora.test';
  const elsewhere = 'https://elsewhere.example';
  const picture = '/static/photos/a.png';
  // A function, not a value, because the table below is built before `beforeAll` has started the
  // service. The headers column holds functions for the same reason: they run inside the test,
  // once per origin.
  const etag = async () => (await fetch(service.url + picture)).headers.get('etag') as string;
  // What a page of either origin may read: '*' for a file, its own origin or nothing otherwise.
  test.each<[string, string, string, () => Promise<Record<string, string>>, number, 'any' | 'cors']>([
    ['a picture', 'GET', picture, async () => ({}), 200, 'any'],
    ['a picture, HEAD', 'HEAD', picture, async () => ({}), 200, 'any'],
    ['a byte range of a picture', 'GET', picture, async () => ({ range: 'bytes=0-1' }), 206, 'any'],
    ['a picture revalidated', 'GET', picture, async () => ({ 'if-none-match': await etag() }), 304, 'any'],
    ['a missing picture', 'GET', '/static/none.png', async () => ({}), 404, 'any'],
    ['a file of the browser build', 'GET', '/assets/heart.png', async () => ({}), 200, 'any'],
    ['the app page', 'GET', '/', async () => ({}), 200, 'any'],
    ['a list', 'GET', `/app/config.php?${K}&data=feed`, async () => ({}), 200, 'cors'],
    ['a refusal', 'GET', '/app/config.php?data=feed', async () => ({}), 403, 'cors'],
    ['the video page', 'GET', '/app/video_status.php?q=rain', async () => ({}), 200, 'cors'],
    ['an unknown service address', 'GET', '/app/none.php', async () => ({}), 404, 'cors'],
    ['a POST to a picture', 'POST', picture, async () => ({}), 405, 'cors'],
  ])('%s', async (_what, method, address, headers, status, rule) => {
    for (const origin of [appOrigin, elsewhere]) {
      const response = await fetch(service.url + address, {
        method,
        headers: { origin, ...(await headers()) },
      });
      await response.arrayBuffer();
      expect([origin, response.status]).toEqual([origin, status]);
      // A file gives `*` to both origins, a missing picture included. Otherwise the app's origin
      // gets itself back and the other gets no header, also on a refusal, an unknown address or a
      // POST to a picture.
      const allowed = rule === 'any' ? '*' : origin === appOrigin ? appOrigin : null;
      // The origin is repeated on both sides so that a failure names the one that was asking.
      expect([origin, response.headers.get('access-control-allow-origin')]).toEqual([origin, allowed]);
    }
  });
});

describe('an answer sent from what was kept is the one first built, to the byte', () => {
  // With a public URL an answer with pictures is kept for every Host alike.
  let plain: Running;
  beforeAll(async () => {
    plain = await startService({ publicUrl: 'https://cdn.velvora.test' });
  });
  afterAll(() => plain.close());

  /** Status, headers as sent (names, values and order, Date aside) and the bytes. */
  function raw(address: string, acceptEncoding: string | undefined, ifNoneMatch?: string) {
    // Plain `http` is used because `fetch` decodes a compressed body and does not show headers as
    // they were sent; here the bytes stay compressed, and `rawHeaders` keeps letter case and
    // order.
    const { port } = new URL(plain.url);
    return new Promise<[number, string[], string]>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: address,
            headers: {
              ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
              ...(ifNoneMatch ? { 'if-none-match': ifNoneMatch } : {}),
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (c: Buffer) => chunks.push(c));
            response.on('end', () => {
              // `rawHeaders` alternates names and values, so even positions are names and the next
              // entry is the value: Date, x, ETag, y becomes the single line "ETag: y". Date is
              // left out because it changes with the clock.
              const headers = response.rawHeaders.flatMap((v, i, all) =>
                i % 2 === 0 && v.toLowerCase() !== 'date' ? [`${v}: ${all[i + 1]}`] : [],
              );
              // Base64 keeps every byte distinct, while decoding compressed data as UTF-8 would
              // turn different invalid bytes into the same replacement character.
              resolve([response.statusCode ?? 0, headers, Buffer.concat(chunks).toString('base64')]);
            });
          },
        )
        .on('error', reject);
    });
  }

  const addresses = [
    ['a small list', `/app/config.php?${K}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`],
    ['a list', `/app/config.php?${K}&data=feed`],
    ['a list with pictures', `/app/config.php?${K}&data=lovestory`],
    ['a search', `/app/search.php?${K}&type=msg&q=dil`],
    ['the video page', '/app/video_status.php?q=rain'],
  ];
  // `undefined` leaves the header off altogether. The last entry rules out brotli with `q=0`, so a
  // service that only looked for the letters "br" would answer in the wrong coding.
  const codings = [
    ['no coding asked', undefined],
    ['brotli', 'gzip, deflate, br'],
    ['gzip', 'gzip;q=1, br;q=0'],
  ];
  // Five addresses by three codings make fifteen tests, so a copy kept for one coding and sent for
  // another would show as different bytes.
  test.each(
    addresses.flatMap(([what, address]) =>
      codings.map(([coding, header]) => [what, coding, address, header]),
    ),
  )('%s, %s', async (_what, _coding, address, header) => {
    // A revalidation of another copy is a full answer.
    const routed = await raw(address as string, header, '"another"');
    expect(routed[0]).toBe(200);
    // The line again (kept by its line), and in other words (another key order, a
    // cache-buster: kept by its plan).
    const [path, query] = (address as string).split('?');
    // `S_KEY=48213&data=feed` becomes `data=feed&S_KEY=48213`. The video page has a single key, so
    // for it this line equals the first one.
    const reordered = `${path}?${query.split('&').reverse().join('&')}`;
    // All four lines must give the same status, headers and bytes as the first answer; the extra
    // `_` key, last or first, may not alter anything. The line is on both sides to name the one
    // that failed.
    for (const line of [address as string, reordered, `${address}&_=1`, `${path}?_=2&${query}`])
      expect([line, await raw(line, header)]).toEqual([line, routed]);
  });
});

// An answer sent from what was kept must still pass through the logging: three requests for one
// address have to leave three completion lines, not just one for the answer that was built.
test('with request logs on, every repeated request is logged', async () => {
  const lines: string[] = [];
  const logged = await startService({ logger: { level: 'info', stream: { write: (l) => lines.push(l) } } });
  try {
    // Each body is read in full before the next request starts, so the repeats come one after
    // another and not all at once.
    for (let i = 0; i < 3; i++)
      await (await fetch(`${logged.url}/app/config.php?${K}&data=feed`)).arrayBuffer();
    expect(lines.filter((l) => l.includes('request completed'))).toHaveLength(3);
  } finally {
    await logged.close();
  }
});
