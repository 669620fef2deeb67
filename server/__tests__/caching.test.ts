/*
 * Starts services and reads the headers of their answers, to check who may keep an answer and
 * which address a POST is counted under. Services made through `start` go into one list and stay
 * up until the last test is done, so tests of a block can share one. The refusal tests leave that
 * path, since there the start itself must fail, once in this process and once in a child process
 * that runs the command. The settings tests need no service: they hand plain objects to
 * settingsFrom and look at the result or the error.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, jest, test } from '@jest/globals';
import { settingsFrom } from '../settings';
import { runNode } from './support/child';
import { post, startService, tempDir, type Running } from './support/service';

// What caches on the way (a browser, a CDN) may keep, and whose address a POST is counted
// under behind a load balancer.

// The start checks run the command as a process of its own, compiled at its start: on a busy
// machine that alone took longer than the default five seconds.
jest.setTimeout(30_000);

/**
 * Part of the query of the config, search and calendar addresses. config.php answers 403 without
 * it, which the refusal test below uses.
 */
const K = 'S_KEY=48213';
/**
 * The number goes into both the address and the text, so question(1) and question(2) differ and
 * the second is no repeat of the first.
 */
const question = (n: number) =>
  JSON.stringify({ qemail: `c${n}@example.com`, qname: 'C', qqua: `Kitna ${n}?` });
const services: Running[] = [];
/**
 * A service enters the list after its start has succeeded, so a failed start leaves nothing behind
 * for afterAll to close.
 */
const start = async (options: Parameters<typeof startService>[0]) => {
  const service = await startService(options);
  services.push(service);
  return service;
};
afterAll(async () => {
  for (const service of services) await service.close();
});

const content = [
  ['a list', `/app/config.php?${K}&data=feed`],
  ['a list with pictures', `/app/config.php?${K}&data=lovestory`],
  ['a search', `/app/search.php?${K}&type=msg&q=dil`],
  ['the calendar', `/app/calender.php?${K}&date=all`],
  ['the video page', '/app/video_status.php?q='],
];
const questions = [
  ['the questions', `/app/config.php?${K}&data=qna`],
  ["one address's questions", `/app/config.php?${K}&data=qna&sub=c1@example.com`],
  ['a question search', `/app/config.php?${K}&data=qna&sub=kitna`],
];

/** The header on the first answer and on the kept one. */
async function cacheControl(service: Running, address: string): Promise<string[]> {
  // The elements are awaited in turn: the second request goes out after the first was answered, so
  // it can meet the kept answer. A missing header becomes an empty string and shows up in the
  // comparison.
  const answers = [await fetch(service.url + address), await fetch(service.url + address)];
  return answers.map((r) => r.headers.get('cache-control') ?? '');
}

// Each row gives a name, the setting, the public address and the header expected. The public
// setting comes with an address because the service refuses to start without one, as tested
// further down.
describe.each([
  ['by default', undefined, undefined, 'no-cache'],
  [
    'behind a CDN',
    'public, max-age=60, stale-while-revalidate=600',
    'https://velvora.test',
    'public, max-age=60, stale-while-revalidate=600',
  ],
])('%s', (_name, setting, publicUrl, expected) => {
  // The first test assigns this and the second goes on using it, so they depend on running in this
  // order.
  let service: Running;
  test('content answers carry the setting, with their ETag', async () => {
    service = await start({ contentCacheControl: setting, publicUrl });
    for (const [what, address] of content) {
      // The label stands on both sides so that a failure names the address it came from.
      expect([what, await cacheControl(service, address)]).toEqual([what, [expected, expected]]);
      // A strong validator starts with a quote, a weak one with W/, so this also demands a strong
      // one.
      expect((await fetch(service.url + address)).headers.get('etag')).toMatch(/^"/);
    }
  });

  // The expected value is the same in both rows of the outer table: the content setting must not
  // reach answers that hold people's questions.
  test('question answers are never kept by a shared cache, and always revalidated', async () => {
    for (const [what, address] of questions)
      expect([what, await cacheControl(service, address)]).toEqual([
        what,
        ['private, no-cache', 'private, no-cache'],
      ]);
  });

  test('no POST answer and no refusal is kept by anyone', async () => {
    // A service of its own, because the limit of one POST must be unused at the start. The first
    // question takes it (201) and the second is over it (429). The broken feedback body gets 429
    // too and not a complaint about its JSON, so both addresses share the count and it is checked
    // before the body.
    const refused = await start({ contentCacheControl: setting, publicUrl, postLimit: 1 });
    const answers = [
      await post(`${refused.url}/app/qna.php`, question(1)),
      await post(`${refused.url}/app/qna.php`, question(2)),
      await post(`${refused.url}/app/feedback.php`, '{'),
      await fetch(`${refused.url}/app/config.php?data=feed`),
      await fetch(`${refused.url}/app/config.php?${K}&data=nothing`),
    ];
    expect(answers.map((r) => [r.status, r.headers.get('cache-control')])).toEqual([
      [201, 'no-store'],
      [429, 'no-store'],
      [429, 'no-store'],
      [403, 'no-store'],
      [400, 'no-store'],
    ]);
  });
});

test('with CORS origins, answers vary by Origin, also those asked without one', async () => {
  const service = await start({
    corsOrigins: ['https://app.velvora.test'],
    contentCacheControl: 'public, max-age=60',
    publicUrl: 'https://velvora.test',
  });
  // A short list goes as it is; the video page is kept compressed, so it varies by
  // Accept-Encoding as well, and Origin must stay beside it.
  const answers = [
    [`/app/config.php?${K}&data=feed`, /^Origin$/i],
    ['/app/video_status.php?q=', /^(?=.*\bOrigin\b)(?=.*\bAccept-Encoding\b)/i],
  ] as const;
  // The first pattern is anchored at both ends and fails if anything stands beside Origin; the
  // lookaheads of the second accept its two names in either order.
  for (const [address, vary] of answers) {
    // A listed origin, an unlisted one and none. Without Vary on the last, a cache could give an
    // answer stored without the CORS header to a page that needs it.
    for (const origin of ['https://app.velvora.test', 'https://elsewhere.test', undefined]) {
      for (const coding of ['identity', 'br']) {
        const headers = { 'accept-encoding': coding, ...(origin ? { origin } : {}) };
        const response = await fetch(service.url + address, { headers });
        const etag = response.headers.get('etag') ?? '';
        // The same request with the ETag just received must give 304, and that answer has to
        // repeat Vary as well.
        const again = await fetch(service.url + address, { headers: { ...headers, 'if-none-match': etag } });
        const seen = (r: Response) => [address, origin, coding, r.status, r.headers.get('vary')];
        expect(seen(response)).toEqual([address, origin, coding, 200, expect.stringMatching(vary)]);
        expect(seen(again)).toEqual([address, origin, coding, 304, expect.stringMatching(vary)]);
        // The listed origin is echoed back. The others get no such header, though their answer is
        // still a 200.
        expect(response.headers.get('access-control-allow-origin')).toBe(
          origin === 'https://app.velvora.test' ? origin : null,
        );
      }
    }
  }
});

describe('the Host header never reaches a shared cache', () => {
  // The body of this answer holds the service's own address, so a Host taken from the request
  // shows in its bytes.
  const stories = `/app/config.php?${K}&data=lovestory`;
  /** The answer to a request sent with this Host header, as a cache in front would pass it on. */
  const withHost = (service: Running, host: string) =>
    new Promise<{ body: string; cacheControl: string }>((resolve, reject) => {
      // The connection goes to the real host and port; the Host header alone carries the other
      // name.
      const { hostname, port } = new URL(service.url);
      http
        .get({ hostname, port, path: stories, headers: { host } }, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ body, cacheControl: response.headers['cache-control'] ?? '' }));
        })
        .on('error', reject);
    });

  test.each([
    ['the CDN recipe', 'public, max-age=60, stale-while-revalidate=600'],
    ['a max-age alone, which shared caches keep too', 'max-age=300'],
    ['public alone, kept as long as a cache reckons', 'public'],
    ['s-maxage', 's-maxage=60, max-age=0'],
  ])('%s without VELVORA_PUBLIC_URL: the service refuses to start', async (_name, setting) => {
    // Called without `start`, since a rejected start yields no service to close.
    await expect(startService({ contentCacheControl: setting })).rejects.toThrow(/set VELVORA_PUBLIC_URL/);
  });

  test.each([
    ['by default, every use revalidated', undefined, undefined, 'no-cache', true],
    ['private', 'private, max-age=60', undefined, 'private, max-age=60', true],
    [
      'public, with a public address',
      'public, max-age=60',
      'https://velvora.test',
      'public, max-age=60',
      false,
    ],
  ])(
    '%s: Host changes the bytes only of answers no shared cache keeps',
    async (_n, setting, publicUrl, cc, varies) => {
      const service = await start({ contentCacheControl: setting, publicUrl });
      // Both requests go to the same service, one after the other, so a kept answer that ignored
      // Host would show up as the first body returned for the second name.
      const [ours, theirs] = [
        await withHost(service, 'velvora.test'),
        await withHost(service, 'evil.example'),
      ];
      expect([ours.cacheControl, theirs.cacheControl]).toEqual([cc, cc]);
      // By default the second body names evil.example and differs from the first. With a public
      // address set, neither Host shows and the two bodies are equal byte for byte.
      expect(theirs.body.includes('evil.example')).toBe(varies);
      expect(ours.body === theirs.body).toBe(!varies);
    },
  );

  test.each([
    ['one process', '1'],
    ['workers', '2'],
  ])('the command refuses to start, naming the setting to give: %s', async (_name, workers) => {
    const dir = tempDir();
    // Port 0 lets the system pick a free port, so a run that did start would not collide with
    // another service.
    const run = await runNode(['server/main.ts'], {
      PORT: '0',
      VELVORA_DB: path.join(dir, 'velvora.db'),
      VELVORA_WORKERS: workers,
      VELVORA_CACHE_CONTROL: 'public, max-age=60, stale-while-revalidate=600',
      VELVORA_PUBLIC_URL: '',
    });
    fs.rmSync(dir, { recursive: true, force: true });
    expect(run.code).toBe(1);
    // The dot does not match a line break, so both names must stand on one line of the error
    // output.
    expect(run.stderr).toMatch(/VELVORA_CACHE_CONTROL .* set VELVORA_PUBLIC_URL/);
  });
});

describe('the client address behind proxies', () => {
  const from = (service: Running, forwardedFor: string) =>
    fetch(`${service.url}/app/qna.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
      body: question(0),
    }).then((r) => r.status);

  test.each([
    ['from a proxy named in the setting, X-Forwarded-For is the client', ['127.0.0.1'], [201, 201, 429]],
    ['from a range named in the setting too', ['127.0.0.0/8'], [201, 201, 429]],
    ['from a proxy not named, it is ignored', ['10.0.0.1'], [201, 429, 429]],
    ['with no proxies named, it is ignored', undefined, [201, 429, 429]],
  ])('%s', async (_name, trustedProxies, statuses) => {
    const service = await start({ postLimit: 1, trustedProxies });
    const seen = [
      await from(service, '203.0.113.7'),
      await from(service, '198.51.100.9'),
      await from(service, '203.0.113.7'),
    ];
    expect(seen).toEqual(statuses);
  });
});

describe('settings', () => {
  // Just the keys named in a row are compared. VELVORA_CLIENT_LIMITS of 0 overrides the separate
  // limits: a post limit of 5 becomes 0, while with 1 it stays 5.
  test.each([
    [{ VELVORA_TRUSTED_PROXIES: ' 10.0.0.1, 10.1.0.0/16 ' }, { trustedProxies: ['10.0.0.1', '10.1.0.0/16'] }],
    [{}, { trustedProxies: [], contentCacheControl: undefined, databaseUrl: undefined }],
    [
      { VELVORA_CACHE_CONTROL: 'public, max-age=300, stale-while-revalidate=3600' },
      { contentCacheControl: 'public, max-age=300, stale-while-revalidate=3600' },
    ],
    [
      { VELVORA_DATABASE_URL: 'postgres://v:pw@db.internal:5432/velvora' },
      { databaseUrl: 'postgres://v:pw@db.internal:5432/velvora' },
    ],
    [{ VELVORA_WORKERS: '4' }, { workers: 4 }],
    [{}, { workers: 1, postLimit: undefined }],
    [{ VELVORA_CLIENT_LIMITS: '0', VELVORA_POST_LIMIT: '5' }, { postLimit: 0 }],
    [{ VELVORA_CLIENT_LIMITS: '1', VELVORA_POST_LIMIT: '5' }, { postLimit: 5 }],
    [
      { VELVORA_WORK_LIMIT: '50', VELVORA_CONNECTION_LIMIT: '8' },
      { workLimit: 50, connectionsPerClient: 8 },
    ],
    [
      { VELVORA_CLIENT_LIMITS: '0', VELVORA_WORK_LIMIT: '50', VELVORA_CONNECTION_LIMIT: '8' },
      { postLimit: 0, workLimit: 0, connectionsPerClient: 0 },
    ],
  ])('%j', (env, expected) => {
    expect(settingsFrom(env as unknown as NodeJS.ProcessEnv)).toMatchObject(expected);
  });

  test('auto workers are as many as the machine runs at once', () => {
    // The expected number is read from the machine at run time, so the test holds on any number of
    // cores.
    expect(settingsFrom({ VELVORA_WORKERS: 'auto' } as unknown as NodeJS.ProcessEnv).workers).toBe(
      os.availableParallelism(),
    );
  });

  // A line break in the value would let it add a header of its own. The patterns make sure the
  // message names the variable, or for the database address the scheme it accepts.
  test.each([
    [{ VELVORA_CACHE_CONTROL: 'public\r\nSet-Cookie: a=b' }, /VELVORA_CACHE_CONTROL/],
    [{ VELVORA_CACHE_CONTROL: 'max-age=60;' }, /VELVORA_CACHE_CONTROL/],
    [{ VELVORA_DATABASE_URL: 'mysql://db/velvora' }, /postgres:\/\//],
    [{ VELVORA_WORKERS: '0' }, /VELVORA_WORKERS/],
    [{ VELVORA_WORKERS: 'many' }, /VELVORA_WORKERS/],
    [{ VELVORA_CLIENT_LIMITS: 'off' }, /VELVORA_CLIENT_LIMITS/],
    [{ VELVORA_WORK_LIMIT: 'lots' }, /VELVORA_WORK_LIMIT/],
    [{ VELVORA_CONNECTION_LIMIT: '-1' }, /VELVORA_CONNECTION_LIMIT/],
  ])('%j is refused', (env, error) => {
    expect(() => settingsFrom(env as unknown as NodeJS.ProcessEnv)).toThrow(error);
  });
});
