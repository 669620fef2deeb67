/*
 * Lays out a small browser build and a seed in a temporary directory, starts one service on them
 * and compares the bytes sent for different Accept-Encoding headers. `raw` fetches an answer
 * undecoded, `decoded` undoes its coding, and the plain answer is the reference for both content
 * and ETag. One negotiation table serves the built files and the kept answers, so both must choose
 * a coding alike. Files are written and compressed before the service starts. The last group does
 * without it and tries the size bound of ReadyAnswers directly.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { ReadyAnswers, makeReady } from '../answers/readyAnswers';
import { compressBuilt } from '../build/precompress';
import { appRequests } from './support/appRequests';
import { fixtureSeed, startService, tempDir, type Running } from './support/service';

// The browser build and kept answers on the wire: the coding the client asks for, decoding
// to the same bytes, with a validator of its own, and small things left as they are.

const roots = tempDir();
/**
 * Both directories lie under one root, so a single removal at the end clears them.
 */
const webRoot = path.join(roots, 'dist');
const seedDir = path.join(roots, 'seed');
/**
 * Begins with a slash because it is used as a request address; slice(1) turns it into a name
 * relative to the build.
 */
const jsPath = '/_expo/static/js/web/entry-abc123.js';
// Text that compresses as a bundle does, and a line too short to be worth it.
const js = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i * 7} + "velvora";`).join('\n');
/**
 * Each file stands for a case. The picture is 4096 equal bytes and would shrink well, so it is its
 * kind and not its size that leaves it uncompressed; small.css is left alone for its size.
 * stale.js has the bundle's text, so only the age of its copies sets it apart.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>Velvora</title>${'<div class="root"></div>'.repeat(80)}`,
  [jsPath.slice(1)]: js,
  'assets/font.ttf': Buffer.concat(Array.from({ length: 64 }, (_, i) => Buffer.alloc(64, i % 5))),
  'manifest.json': JSON.stringify({ icons: Array.from({ length: 200 }, (_, i) => ({ size: i })) }),
  'small.css': 'body { margin: 0 }',
  'assets/picture.png': Buffer.alloc(4096, 1),
  'stale.js': js,
};
let service: Running;

beforeAll(async () => {
  for (const [name, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, name), bytes);
  }
  // Has to run after the files are written and before the copies of stale.js are dated back.
  compressBuilt(webRoot);
  // A copy left from an earlier build of a file rebuilt since.
  const old = new Date(Date.now() - 60_000);
  // Only the copies go back a minute; the file keeps its time and is therefore the newer one.
  for (const suffix of ['.br', '.gz']) fs.utimesSync(path.join(webRoot, `stale.js${suffix}`), old, old);
  // Enough messages for the list of all of them to be worth compressing.
  fs.cpSync(fixtureSeed, seedDir, { recursive: true });
  const messages = JSON.parse(fs.readFileSync(path.join(seedDir, 'messages.json'), 'utf8')) as object[];
  for (let i = 0; i < 60; i++)
    messages.push({
      main_cat: 'LiveMessage',
      sub_cat: 'Heart_touching',
      title: `More ${i}`,
      msg: `Dil ${i}`,
    });
  fs.writeFileSync(path.join(seedDir, 'messages.json'), JSON.stringify(messages));
  // Started last, when the build and the enlarged seed are both complete.
  service = await startService({ webRoot, seedDir });
});
afterAll(async () => {
  // If the setup failed before the start there is no service, and the directory must still be
  // removed.
  await service?.close();
  fs.rmSync(roots, { recursive: true, force: true });
});

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request whose headers are only the ones given, answered with the bytes as sent. */
function raw(address: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // fetch would add an Accept-Encoding of its own and decode the body. http.request does neither,
  // so a test can send no such header at all and see the coded bytes.
  return new Promise((resolve, reject) => {
    const url = new URL(address, service.url);
    const request = http.request(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers },
      (response) => {
        // Kept as buffers and joined at the end, since compressed bytes would not survive being
        // turned into text.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * A body with another coding, or none, is returned unchanged, so an unexpected coding fails the
 * later comparison with the plain bytes.
 */
function decoded({ headers, body }: Raw): Buffer {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body);
  return body;
}

// Accept-Encoding, the coding expected, and the ETag's suffix.
const negotiation: [string | undefined, string | undefined, string][] = [
  ["Chromium's", 'gzip, deflate, br, zstd', 'br'],
  ['gzip alone', 'gzip', 'gzip'],
  ['br refused', 'br;q=0, gzip', 'gzip'],
  ['gzip preferred', 'gzip;q=1, br;q=0.5', 'gzip'],
  ['any coding', '*', 'br'],
  ['any but br', '*, br;q=0', 'gzip'],
  ['both refused', 'br;q=0, gzip;q=0, *;q=0', undefined],
  ['identity', 'identity', undefined],
  ['none', undefined, undefined],
].map(([, header, coding]) => [header, coding, coding === 'br' ? '-br"' : coding === 'gzip' ? '-gz"' : '"']);
/**
 * The first two values are words for the test title, the rest are what the test uses. At equal
 * weight br goes before gzip, and `*` stands for the codings the header does not name: `*, br;q=0`
 * leaves gzip.
 */
const named = negotiation.map(
  ([header, coding, suffix]) =>
    [header ?? '(none)', coding ?? 'the bytes as they are', header, coding, suffix] as const,
);

describe('the build', () => {
  test('writes smaller brotli and gzip copies beside text and fonts of 1 KB or more', () => {
    for (const name of ['index.html', jsPath.slice(1), 'assets/font.ttf', 'manifest.json']) {
      const bytes = fs.readFileSync(path.join(webRoot, name));
      const br = fs.readFileSync(path.join(webRoot, `${name}.br`));
      const gz = fs.readFileSync(path.join(webRoot, `${name}.gz`));
      // The order is strict: brotli below gzip, gzip below the file itself.
      expect([name, br.length < gz.length, gz.length < bytes.length]).toEqual([name, true, true]);
      expect(zlib.brotliDecompressSync(br).equals(bytes)).toBe(true);
      expect(zlib.gunzipSync(gz).equals(bytes)).toBe(true);
    }
    for (const name of ['small.css', 'assets/picture.png'])
      expect([name, fs.existsSync(path.join(webRoot, `${name}.br`))]).toEqual([name, false]);
  });
});

describe('the browser build', () => {
  const identity = () => raw(jsPath, { 'accept-encoding': 'identity' });

  test.each(named)('Accept-Encoding %s gets %s', async (_header, _coding, header, coding, suffix) => {
    const plain = await identity();
    const answer = await raw(jsPath, header === undefined ? {} : { 'accept-encoding': header });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answers too. Without it a cache could give one client's coding
    // to another that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length is that of the bytes sent, not of the decoded text.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).equals(plain.body)).toBe(true);
    expect(plain.body.toString()).toBe(js);
    const etag = answer.headers.etag as string;
    // The suffix takes the place of the closing quote: "abc" becomes "abc-br" or "abc-gz", and
    // stays "abc" for the plain bytes.
    expect(etag).toBe((plain.headers.etag as string).slice(0, -1) + suffix);

    // Revalidation: its own ETag is current, another coding's is not.
    const again = await raw(jsPath, { ...(header && { 'accept-encoding': header }), 'if-none-match': etag });
    expect([again.status, again.headers.etag]).toEqual([304, etag]);
    // Picks a validator that belongs to the same file in another coding: the plain one for a
    // brotli answer, the brotli one for the rest.
    const other =
      suffix === '-br"' ? plain.headers.etag : (plain.headers.etag as string).slice(0, -1) + '-br"';
    const stale = await raw(jsPath, {
      ...(header && { 'accept-encoding': header }),
      'if-none-match': other as string,
    });
    // A 304 here would tell the client to go on using bytes stored under a different coding.
    expect(stale.status).toBe(200);
  });

  test('the page for any address, a font and a manifest go compressed too', async () => {
    // /home/feed is no file of the build; it is answered with the page.
    for (const address of ['/', '/home/feed', '/assets/font.ttf', '/manifest.json']) {
      const answer = await raw(address, { 'accept-encoding': 'gzip, br' });
      const plain = await raw(address);
      expect([address, answer.headers['content-encoding']]).toEqual([address, 'br']);
      expect(decoded(answer).equals(plain.body)).toBe(true);
    }
  });

  test.each([
    ['a file under 1 KB', '/small.css', {}],
    ['a picture', '/assets/picture.png', {}],
    ['a file whose copies are older than it', '/stale.js', {}],
  ])('%s goes as it is', async (_what, address) => {
    // The request accepts both codings, so sending the file as it is has to be the service's
    // choice.
    const answer = await raw(address, { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(fs.readFileSync(path.join(webRoot, address)))).toBe(true);
  });

  test("a range is of the file's own bytes", async () => {
    const answer = await raw(jsPath, { 'accept-encoding': 'br', range: 'bytes=0-5' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The range 0-5 includes both ends, so it is six bytes, the same as slice(0, 6).
    expect(answer.body.toString()).toBe(js.slice(0, 6));
  });

  test('HEAD tells the length of the coded form', async () => {
    const head = await raw(jsPath, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    // HEAD has no body to measure, so the length is compared with the size of the brotli copy on
    // disk.
    expect(Number(head.headers['content-length'])).toBe(fs.statSync(path.join(webRoot, `${jsPath}.br`)).size);
  });
});

describe('kept answers', () => {
  const K = 'S_KEY=48213';
  // The addresses are functions because this table is built before beforeAll has run, when there
  // is no service to take a URL from.
  const cases: [string, () => string, string][] = [
    ['a list of 1 KB or more', () => appRequests(service.url).requests.allMessages(), 'application/json'],
    ['the video page', () => `${service.url}/app/video_status.php?q=`, 'text/html'],
  ];

  test.each(cases)('%s is sent in the coding asked for', async (_what, address, type) => {
    const url = address();
    // The answer that builds it and the kept one.
    for (const round of ['built', 'kept']) {
      for (const [header, coding, suffix] of negotiation) {
        const plain = await raw(url, { 'accept-encoding': 'identity' });
        // Guards the premise of the test: a shorter answer would be sent as it is, whatever the
        // header asks.
        expect(plain.body.length).toBeGreaterThanOrEqual(1024);
        const answer = await raw(url, header === undefined ? {} : { 'accept-encoding': header });
        const seen = [round, header, answer.headers['content-encoding'], answer.headers.vary];
        expect(seen).toEqual([round, header, coding, 'Accept-Encoding']);
        expect(answer.headers['content-type']).toContain(type);
        expect(decoded(answer).equals(plain.body)).toBe(true);
        const etag = answer.headers.etag as string;
        expect(etag).toBe((plain.headers.etag as string).slice(0, -1) + suffix);
        const again = await raw(url, { ...(header && { 'accept-encoding': header }), 'if-none-match': etag });
        expect(again.status).toBe(304);
      }
    }
  });

  test.each([
    ['a short list', `/app/config.php?${K}&data=feed`],
    ['an empty search', `/app/search.php?${K}&type=msg&q=zzzzq`],
  ])('%s goes as it is', async (_what, address) => {
    // Asked twice, so that both the new answer and a kept one are seen.
    for (let i = 0; i < 2; i++) {
      const answer = await raw(address, { 'accept-encoding': 'gzip, br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      // There is just one form of a short answer, so it does not vary by the header.
      expect(answer.headers.vary).toBeUndefined();
      expect(answer.body.length).toBeLessThan(1024);
    }
  });
});

describe('the bound of kept answers', () => {
  // n shifts the ids, from 0-199 to 1-200, which makes two bodies of nearly equal size but
  // different bytes.
  const body = (n: number) =>
    JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i + n, msg: 'Dil se' })));

  test('counts the compressed forms', () => {
    const one = makeReady(body(0));
    // Storing is what compresses: set fills in br and gzip on the object given to it. This first
    // store has room to spare, so the full size can be measured afterwards.
    new ReadyAnswers(10, 1 << 20).set('probe', one);
    const size = one.body.length + (one.br?.length ?? 0) + (one.gzip?.length ?? 0);
    expect(size).toBeGreaterThan(one.body.length);
    // Room for two answers as they are, but not for two with their compressed forms.
    const cache = new ReadyAnswers(10, 2 * size - 1);
    cache.set('a', makeReady(body(0)));
    cache.set('b', makeReady(body(1)));
    // The older answer gives way, and the newer one keeps its brotli form; it is not stripped to
    // make room for both.
    expect([cache.get('a'), cache.get('b')?.br]).toEqual([undefined, expect.any(Buffer)]);
  });

  test('keeps an answer that fits only as it is without compressing it', () => {
    const ready = makeReady(body(0));
    // Ten bytes beyond the body cannot hold a compressed form: the header and trailer of gzip
    // alone take 18.
    const cache = new ReadyAnswers(10, ready.body.length + 10);
    cache.set('a', ready);
    // The very object passed in is kept, so the check of its fields below shows whether set
    // compressed it.
    expect(cache.get('a')).toBe(ready);
    expect([ready.br, ready.gzip]).toEqual([undefined, undefined]);
  });
});
