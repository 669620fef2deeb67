/*
 * Starts one service over a temporary tree of files and checks over HTTP what it answers for them:
 * status, content type, caching, byte ranges and refusals. The tree is complete before the service
 * starts, and the tests share both without changing either, so they can run in any order. Most
 * requests go through fetch; rawGet covers the addresses that fetch would rewrite. Missing files,
 * wrong methods and unknown addresses are tested as separate cases, because each must give its own
 * status and not the app page.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { startService, tempDir, type Running } from './support/service';

// Pictures under /static/ and the browser build at /, with the page for any other address.

const roots = tempDir();
/**
 * Both roots are siblings in one temporary folder, so a single removal clears them, and one step
 * up from the static root lands in a folder that this test controls.
 */
const staticRoot = path.join(roots, 'static');
const webRoot = path.join(roots, 'dist');
/**
 * Assigned in beforeAll, which runs after the test.each tables have been built. The tables
 * therefore hold paths only, and each test body puts `service.url` in front.
 */
let service: Running;

beforeAll(async () => {
  fs.mkdirSync(path.join(staticRoot, 'videos'), { recursive: true });
  // Ten bytes, each digit equal to its own offset, so a range's body shows which offsets were
  // sent: offsets 2 to 5 read '2345'.
  fs.writeFileSync(path.join(staticRoot, 'videos', 'clip.mp4'), Buffer.from('0123456789'));
  // Lies one level above the static root, where a path that climbs out of `/static/` would arrive.
  // Its text is what the traversal tests look for in the answers.
  fs.writeFileSync(path.join(roots, 'secret.txt'), 'not to be served');
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Velvora</title>');
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1)');
  const fonts = path.join(webRoot, 'assets', 'fonts');
  fs.mkdirSync(fonts, { recursive: true });
  for (const name of [
    'Pacifico.4c784e24b7b3d1d4a0f1f6f1e2d3c4b5.ttf',
    'up.09f8dc4c9ffd6c59e9884027c5008080@1.5x.png',
    'Pacifico.ttf',
  ])
    fs.writeFileSync(path.join(fonts, name), 'glyphs');
  fs.writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(webRoot, 'manifest.json'), '{"name":"Velvora"}');
  fs.writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Shares its file name with the `sw.js` at the root, but the two expect different caching:
  // no-cache at the root, immutable here. A rule that looked at the file name alone would fail one
  // of them.
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'sw.js'), 'console.log(2)');
  service = await startService({ staticRoot, webRoot });
});
// The service closes before its files go. Its own close removes the folder it made for itself, but
// `roots` was created here and has to be removed here.
afterAll(async () => {
  await service.close();
  fs.rmSync(roots, { recursive: true, force: true });
});

/**
 * Sends the address as the request path without normalising it, so `..` and `%2e%2e` reach the
 * server as written. It resolves for any status once the body has ended, and rejects only when the
 * request itself fails.
 */
function rawGet(address: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const url = new URL(service.url);
    const request = http.get({ host: url.hostname, port: url.port, path: address }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

describe('static files', () => {
  test('a clip is served with its type, a day of caching and a validator', async () => {
    const response = await fetch(`${service.url}/static/videos/clip.mp4`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(await response.text()).toBe('0123456789');
    // Sending the ETag back asks whether the copy is still current; 304 says it is, without
    // sending the clip again.
    const again = await fetch(`${service.url}/static/videos/clip.mp4`, {
      headers: { 'if-none-match': response.headers.get('etag') as string },
    });
    expect(again.status).toBe(304);
  });

  // The second column only completes the test's title. With ten bytes the last offset is 9, so
  // `7-` covers 7 to 9, and `-3`, the last three bytes, starts at 10 - 3 = 7. In the 200 rows the
  // range is dropped and the whole clip comes back.
  test.each([
    ['bytes=2-5', '', {}, 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', '', {}, 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', '', {}, 206, '789', 'bytes 7-9/10'],
    ['bytes=5-3', ', a last byte before the first, is ignored', {}, 200, '0123456789', null],
    ['bytes=2-5', ' under a stale If-Range', { 'if-range': '"1-1"' }, 200, '0123456789', null],
    [
      'bytes=2-5',
      ' under a stale If-Range date',
      { 'if-range': 'Thu, 01 Jan 1970 00:00:00 GMT' },
      200,
      '0123456789',
      null,
    ],
  ])('the range %s%s', async (range, _note, extra, status, body, contentRange) => {
    const response = await fetch(`${service.url}/static/videos/clip.mp4`, {
      headers: { range, ...extra },
    });
    expect(response.status).toBe(status);
    // `get` gives null for an absent header, so the null rows also prove that a full answer
    // carries no Content-Range.
    expect(response.headers.get('content-range')).toBe(contentRange);
    expect(await response.text()).toBe(body);
  });

  test('If-Range naming the current version keeps the range', async () => {
    const { headers } = await fetch(`${service.url}/static/videos/clip.mp4`, { method: 'HEAD' });
    // If-Range may hold either an ETag or a date, so both are tried. Unlike the stale values
    // above, these match the file, and the answer stays partial.
    for (const validator of [headers.get('etag'), headers.get('last-modified')]) {
      const response = await fetch(`${service.url}/static/videos/clip.mp4`, {
        headers: { range: 'bytes=2-5', 'if-range': validator as string },
      });
      expect(response.status).toBe(206);
      expect(await response.text()).toBe('2345');
    }
  });

  test.each(['bytes=20-30', 'bytes=-0'])('the range %s past the end is a JSON 416', async (range) => {
    const response = await fetch(`${service.url}/static/videos/clip.mp4`, { headers: { range } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe('bytes */10');
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: 'range not satisfiable' });
  });

  // Resolved, the first three all lead to secret.txt: by plain dots, by encoded dots, and by
  // encoded slashes that climb two levels out of `videos`. The last two are a folder and a missing
  // file.
  test.each([
    '/static/../secret.txt',
    '/static/%2e%2e/secret.txt',
    '/static/videos/%2e%2e%2f..%2fsecret.txt',
    '/static/videos',
    '/static/none.png',
  ])('%s is not served', async (address) => {
    // Sent as written: fetch would resolve the dots before sending.
    const { status, body } = await rawGet(address);
    expect(status).toBe(404);
    expect(body).not.toContain('not to be served');
  });
});

describe('the browser build', () => {
  // Only `/` stands for a file in the build; the others are routes of the app. The last has a dot
  // in its query, which must not count as a file extension, whereas `/main/life/calendar.html`
  // further down is a 404.
  test.each([
    ['/', 'no-cache'],
    ['/MainScreen/Life/Calender', 'no-cache'],
    ['/anything?with=query', 'no-cache'],
    ['/main/life/calendar?title=a.b', 'no-cache'],
  ])('%s gets the app page', async (address, cache) => {
    const response = await fetch(service.url + address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toContain('<title>Velvora</title>');
  });

  // 31536000 seconds is 365 days and 3600 is one hour. The two Pacifico files share a folder and
  // an extension, so only the hash in the name accounts for their different lifetimes.
  test.each([
    ['/_expo/static/js/entry-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Pacifico.4c784e24b7b3d1d4a0f1f6f1e2d3c4b5.ttf', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/up.09f8dc4c9ffd6c59e9884027c5008080@1.5x.png', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Pacifico.ttf', 'public, max-age=3600'],
    ['/metadata.json', 'public, max-age=3600'],
  ])('%s: a name with its content hash is cached for good, others for an hour', async (address, cache) => {
    const response = await fetch(service.url + address);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  // The browser looks for a new service worker on each start and must get the current one; the
  // installed app's manifest has a type of its own.
  test.each([
    ['/sw.js', 'no-cache', /^text\/javascript/],
    ['/_expo/static/js/web/sw.js', 'public, max-age=31536000, immutable', /^text\/javascript/],
    ['/manifest.json', 'public, max-age=3600', /^application\/manifest\+json/],
    ['/metadata.json', 'public, max-age=3600', /^application\/json/],
  ])('%s is sent as %s with its type', async (address, cache, type) => {
    const response = await fetch(service.url + address);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cache);
    // The patterns are anchored at the start only, so a charset after the type still matches.
    expect(response.headers.get('content-type')).toMatch(type);
  });

  // A page opened on an earlier build asks for that build's files: HTML in their place would
  // fail as code, or worse, be kept as the file.
  test.each([
    '/app/unknown.php',
    '/static/missing.png',
    '/_expo/static/js/entry-000000.js',
    '/_expo/static/js/entry-abc123.js.map',
    '/_expo/static/js',
    '/assets/fonts/Pacifico.00000000000000000000000000000000.ttf',
    '/assets/fonts',
    '/favicon.ico',
    '/main/life/calendar.html',
  ])('%s is a JSON 404, not the page', async (address) => {
    const response = await fetch(service.url + address);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The app page has this word in its title, so its absence shows that the page was not sent
    // under a 404 status.
    expect(await response.text()).not.toContain('Velvora');
  });

  // The method is judged before the file is looked for: PATCH on a missing picture is a 405, not a
  // 404. HEAD is refused where only POST is taken. An answer to HEAD has no body, so for that row
  // the status and headers carry the check.
  test.each([
    ['POST', '/app/config.php?S_KEY=48213&data=feed', 'GET, HEAD'],
    ['DELETE', '/app/video_status.php', 'GET, HEAD'],
    ['GET', '/app/qna.php', 'POST'],
    ['PUT', '/app/feedback.php', 'POST'],
    ['POST', '/static/videos/clip.mp4', 'GET, HEAD'],
    ['PATCH', '/static/missing.png', 'GET, HEAD'],
    ['POST', '/', 'GET, HEAD'],
    ['POST', '/somewhere', 'GET, HEAD'],
    ['PUT', '/main/life/qna?x=1', 'GET, HEAD'],
    ['DELETE', '/_expo/static/js/entry-abc123.js', 'GET, HEAD'],
    ['OPTIONS', '/app/search.php', 'GET, HEAD'],
    ['HEAD', '/app/qna.php', 'POST'],
  ])('%s %s is a 405 naming the methods taken, not the page', async (method, address, allow) => {
    const response = await fetch(service.url + address, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allow);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.text()).not.toContain('Velvora');
  });

  test('an address under /app/ that no endpoint has is a 404 for every method', async () => {
    for (const method of ['GET', 'POST', 'PUT'])
      expect([method, (await fetch(`${service.url}/app/nothing.php`, { method })).status]).toEqual([
        method,
        404,
      ]);
  });
});
