/*
 * Drives a started service over raw TCP sockets and plain HTTP, checking what happens to clients
 * that stall, crowd in or send bytes Node cannot parse. A raw connection records the text it
 * received and how long it stayed open, so a cut-off is judged by both its answer and its timing.
 * The service's own count of open sockets is polled before a test relies on it, because the client
 * sees a connection open or close before the service has counted it. Each test starts its own
 * service with the limits it needs and closes it in a finally block, so nothing carries over
 * between tests.
 */
import http from 'node:http';
import net from 'node:net';
import { describe, expect, test } from '@jest/globals';
import { settingsFrom } from '../settings';
import { startService, type Running } from './support/service';

// Clients that are slow, greedy or malformed, at the socket: time-outs, the connection cap,
// and what the logs keep of a request Node could not read.

type Raw = { socket: net.Socket; received: () => string; closed: Promise<number> };

/** A raw connection, from `localAddress` if given; `closed` resolves with the milliseconds it stayed open. */
function connect(service: Running, localAddress?: string): Promise<Raw> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const opened = Date.now();
    let received = '';
    const socket = net.connect({ port: Number(port), host: hostname, localAddress });
    // Listening starts before the connection is made, so a socket the service closes straight
    // after accepting it still resolves this promise.
    const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now() - opened)));
    // Latin-1 turns each byte into one character, so text split between two chunks joins up
    // unharmed.
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    // An 'error' event without a listener is thrown. This one stays for the socket's whole life,
    // so a reset after connecting ends in 'close' rather than a crash; the one-time listener below
    // only turns a failed connect into a rejection.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, received: () => received, closed }));
    socket.once('error', reject);
  });
}

const openConnections = (service: Running) =>
  new Promise<number>((resolve, reject) =>
    service.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

/** Asks `holds` again every few milliseconds until it is true. */
async function until(holds: () => Promise<boolean>): Promise<void> {
  // There is no limit here: a condition that never comes true ends with Jest's own test time-out.
  while (!(await holds())) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Headers get less time than the whole request. Node looks for expired requests at intervals, so a
 * cut can come later than these figures, and the slow-client tests allow 10,000 ms.
 */
const quick = { requestTimeout: 1_500, headersTimeout: 1_000, keepAliveTimeout: 1_000 };

describe('slow clients are cut off within seconds, with request logs on or off', () => {
  test.each([
    ['logs off', false as const],
    ['request logs on', { level: 'info', stream: { write: () => undefined } }],
  ])('%s: a body dripped one byte at a time', async (_name, logger) => {
    const service = await startService({ logger, limits: quick });
    const raw = await connect(service);
    raw.socket.write(
      'POST /app/qna.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    // One byte every 200 ms would need almost 20 seconds for the 99 still owed, well past the 10
    // seconds allowed. Because bytes keep coming, a limit on idle time alone would not end this
    // request.
    const drip = setInterval(() => raw.socket.writable && raw.socket.write('"'), 200);
    try {
      // Without the time-outs Node would wait for five minutes.
      expect(await raw.closed).toBeLessThan(10_000);
      expect(raw.received()).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(drip);
      await service.close();
    }
  });

  test('headers that never end are cut off', async () => {
    const service = await startService({ limits: quick });
    try {
      const raw = await connect(service);
      // The line break ends the Host header, but the blank line that closes the header block never
      // comes, so the request stays incomplete.
      raw.socket.write('GET /app/config.php?S_KEY=48213&data=feed HTTP/1.1\r\nHost: x\r\n');
      expect(await raw.closed).toBeLessThan(10_000);
    } finally {
      await service.close();
    }
  });

  test('past the connection cap a new connection is closed at once, and the service recovers', async () => {
    const service = await startService({ limits: { ...quick, maxConnections: 3 } });
    try {
      const held = await Promise.all([1, 2, 3].map(() => connect(service)));
      // An unfinished request keeps each of the three places taken until the headers time-out
      // frees it.
      for (const raw of held) raw.socket.write('GET / HTTP/1.1\r\n');
      // Connected on the client's side is not yet counted on the service's.
      await until(async () => (await openConnections(service)) === 3);
      // The system completes the TCP handshake before Node applies its cap, so the fourth
      // connection opens normally and is then closed.
      const refused = await connect(service);
      expect(await refused.closed).toBeLessThan(1_000);
      expect(refused.received()).toBe('');
      // The three places come back only when the headers time-out cuts the held connections; the
      // request below needs one of them.
      await Promise.all(held.map((raw) => raw.closed));
      expect((await fetch(`${service.url}/app/config.php?S_KEY=48213&data=feed`)).status).toBe(200);
    } finally {
      await service.close();
    }
  });
});

/** A request for the feed from `localAddress` (another client on the loopback network). */
function feedFrom(service: Running, localAddress: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(service.url);
  return new Promise<number>((resolve, reject) => {
    // With `agent: false` each call opens a new socket, so it has to pass the connection cap
    // instead of reusing an open one.
    http
      .get(
        {
          hostname,
          port,
          localAddress,
          headers,
          agent: false,
          path: '/app/config.php?S_KEY=48213&data=feed',
        },
        (r) => {
          // The body must be consumed, or 'end' never fires and the promise stays pending.
          r.resume();
          r.on('end', () => resolve(r.statusCode ?? 0));
        },
      )
      .on('error', reject);
  });
}

type PerClient = { connectionsPerClient?: number; trustedProxies?: string[] };

/** The connection cap the service's settings give for `env`. */
const settingsOf = (env: Record<string, string>): PerClient => ({
  connectionsPerClient: settingsFrom(env as NodeJS.ProcessEnv).connectionsPerClient,
});

// The last column is how many of five connections stay open: a cap of 3 closes two, while the
// other two rows keep all five although 3 is configured.
describe('open connections per client address', () => {
  test.each<[string, PerClient, number]>([
    ['past its cap, the extra ones are closed at once', { connectionsPerClient: 3 }, 3],
    [
      'a trusted proxy carries everyone: never capped',
      { connectionsPerClient: 3, trustedProxies: ['127.0.0.1'] },
      5,
    ],
    [
      'with client limits off (VELVORA_CLIENT_LIMITS=0)',
      settingsOf({ VELVORA_CLIENT_LIMITS: '0', VELVORA_CONNECTION_LIMIT: '3' }),
      5,
    ],
  ])('%s', async (_name, options, held) => {
    const service = await startService({ ...options, limits: quick });
    try {
      const opened = await Promise.all([1, 2, 3, 4, 5].map(() => connect(service, '127.0.0.1')));
      for (const raw of opened) raw.socket.write('GET / HTTP/1.1\r\n');
      const closedIn: number[] = [];
      // A promise that has already settled still calls its handler, so connections closed before
      // this line are counted too.
      for (const raw of opened) void raw.closed.then((ms) => closedIn.push(ms));
      // Both sides must agree: with a cap of 3, two closings seen by the client and three sockets
      // counted by the service.
      await until(async () => closedIn.length === 5 - held && (await openConnections(service)) === held);
      // Closed at once, well before the headers time-out, with nothing said.
      for (const ms of closedIn) expect(ms).toBeLessThan(quick.headersTimeout);
      for (const raw of opened) if (raw.socket.destroyed) expect(raw.received()).toBe('');
      // Another client still gets in, and behind the proxy so does its client.
      expect(await feedFrom(service, '127.0.0.2')).toBe(200);
      if (options.trustedProxies)
        expect(await feedFrom(service, '127.0.0.1', { 'x-forwarded-for': '203.0.113.7' })).toBe(200);
      // Places come back as connections close.
      for (const raw of opened) raw.socket.destroy();
      await until(async () => (await openConnections(service)) === 0);
      expect(await feedFrom(service, '127.0.0.1')).toBe(200);
    } finally {
      await service.close();
    }
  });
});

describe('a request Node cannot read', () => {
  // The last column is the expected status. The 20,000-character header exceeds Node's default
  // limit of 16 KiB, and the malformed line has no colon.
  test.each([
    ['headers over the size limit', `X-Pad: ${'p'.repeat(20_000)}\r\n`, 431],
    ['a malformed header line', 'Bad Header Line\r\n', 400],
  ])('%s: answered, and a trace log holds neither key nor address', async (_name, extra, status) => {
    const lines: string[] = [];
    const service = await startService({
      accessKey: 'KeyOfTheDay',
      logger: { level: 'trace', stream: { write: (line) => lines.push(line) } },
    });
    try {
      const raw = await connect(service);
      // The mail address goes in twice, percent-encoded in the URL and plain in the cookie. Its
      // name and domain are searched for separately below, so either spelling would be found.
      raw.socket.write(
        'GET /app/config.php?S_KEY=KeyOfTheDay&data=qna&sub=secret.person%40example.com HTTP/1.1\r\n' +
          `Host: x\r\nCookie: mail=secret.person@example.com\r\n${extra}\r\n`,
      );
      await raw.closed;
      expect(raw.received()).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(raw.received()).toMatch(/x-content-type-options: nosniff/i);
    } finally {
      await service.close();
    }
    // Buffers are logged as arrays of bytes: read them back as text before looking.
    const log = lines
      .map((line) =>
        JSON.stringify(
          JSON.parse(line, (_key, value: { type?: string; data?: number[] }) =>
            value?.type === 'Buffer' && Array.isArray(value.data)
              ? Buffer.from(value.data).toString('latin1')
              : value,
          ),
        ),
      )
      .join('\n');
    // The message and Node's parser code may come in either order but must share one log line.
    // Finding them also proves the failure was logged, without which the absence checks below
    // would pass on an empty log.
    expect(log).toMatch(/client error.*HPE_|HPE_.*client error/);
    for (const secret of ['KeyOfTheDay', 'secret.person', 'example.com']) expect(log).not.toContain(secret);
  });
});
