import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { startService, type Running } from './support/service';

// Every request goes through Fastify's hooks, a kept answer's as much as the first: a hook
// added to the app (a limit, metrics, a header) sees the repeated, compressed, revalidated and
// reworded requests too, at every log level and with CORS origins or without.

const K = 'S_KEY=48213';
const list = `/app/config.php?${K}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`;
const feed = `/app/config.php?${K}&data=feed`;

/** Requests as a browser sends them, each with what it is sent with. */
const requests: [string, string, RequestInit?][] = [
  ['a first request', feed],
  ['the same line again', feed],
  ['a small list, twice', list],
  ['a small list, twice', list],
  ['brotli', feed, { headers: { 'accept-encoding': 'br, gzip' } }],
  ['gzip', feed, { headers: { 'accept-encoding': 'gzip' } }],
  ['a cache-buster', `${feed}&_=1`],
  ['another key order', `/app/config.php?data=feed&${K}`],
  ['a list with pictures', `/app/config.php?${K}&data=lovestory`],
  ['a search', `/app/search.php?${K}&type=msg&q=dil`],
  ['the video page', '/app/video_status.php?q=rain'],
  ['HEAD', feed, { method: 'HEAD' }],
  ['a refusal', '/app/config.php?data=feed'],
];

describe.each([
  ['logs off, no CORS', { logger: false }],
  ['warn, no CORS', { logger: { level: 'warn', stream: { write: () => undefined } } }],
  [
    'info, CORS origins',
    {
      logger: { level: 'info', stream: { write: () => undefined } },
      corsOrigins: ['https://app.velvora.test'],
    },
  ],
  ['logs off, CORS origins', { logger: false, corsOrigins: ['https://app.velvora.test'] }],
])('a hook of the app sees every request: %s', (_name, options) => {
  const seen: string[] = [];
  let service: Running;
  beforeAll(async () => {
    service = await startService({
      ...options,
      beforeListen: (app) =>
        app.addHook('onRequest', (request, _reply, done) => {
          seen.push(`${request.method} ${request.url}`);
          done();
        }),
    });
  });
  afterAll(() => service.close());

  test('repeated, compressed, reworded and refused ones', async () => {
    for (const [, address, init] of requests) await (await fetch(service.url + address, init)).arrayBuffer();
    expect(seen).toEqual(requests.map(([, address, init]) => `${init?.method ?? 'GET'} ${address}`));
  });

  test('revalidated ones, answered 304', async () => {
    seen.length = 0;
    for (const [address, coding] of [
      [feed, 'identity'],
      [feed, 'br, gzip'],
      [list, 'identity'],
    ]) {
      const etag = (
        await fetch(service.url + address, { headers: { 'accept-encoding': coding } })
      ).headers.get('etag');
      const again = await fetch(service.url + address, {
        headers: { 'accept-encoding': coding, 'if-none-match': etag as string },
      });
      expect(again.status).toBe(304);
    }
    expect(seen).toHaveLength(6);
  });
});
