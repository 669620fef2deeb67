/*
 * Checks that the work and the size of answers stay bounded as questions, searches and Host names
 * pile up. Cases fill a service over HTTP with postQuestions, one question after another, so that
 * the highest number is the newest. Speed is judged by elapsed time in one group; elsewhere the
 * debug log tells how many answers were built, which separates a kept answer from a new one. Those
 * counts only grow, so a test either starts a fresh service and expects a total or compares two
 * readings. Several groups run once per storage engine.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { engines, startService, type Engine, type Running } from './support/service';

// What one client can make the service do: searches over long stored texts, lists that grow
// with every question, and answers kept for Host names that are not ours.

const K = 'S_KEY=48213';

/** A service whose debug log is read: `built()` counts the answers it has built so far. */
async function startCountingBuilds(engine: Engine = 'sqlite') {
  // The logger writes into this array instead of a real stream. built() scans it again at each
  // call, so it also sees lines logged after the service was returned.
  const lines: string[] = [];
  const service = await startService({
    engine,
    logger: { level: 'debug', stream: { write: (line) => lines.push(line) } },
  });
  const built = () => lines.filter((l) => l.includes('answer built')).length;
  return { service, built };
}

/**
 * Waits for each 201 before sending the next, which fixes the order the newest-first checks rely
 * on: question i is newer than i - 1. No content type is set, so fetch labels the string body as
 * plain text.
 */
async function postQuestions(service: Running, count: number, text: (i: number) => string) {
  for (let i = 0; i < count; i++) {
    const body = JSON.stringify({ qemail: `q${i}@example.com`, qname: `N${i}`, qqua: text(i) });
    const response = await fetch(`${service.url}/app/qna.php`, { method: 'POST', body });
    expect(response.status).toBe(201);
  }
}

describe('searches over long questions', () => {
  let service: Running;
  beforeAll(async () => {
    service = await startService();
    // Each text is about 4,993 characters, nearly all the same letter, so a search for a run of
    // "a" matches at a great many positions.
    await postQuestions(service, 100, (i) => `${'a'.repeat(4_990)} q${i}`);
  });
  afterAll(() => service.close());

  // The first row is refused for its length. The second stays below 256 characters (240 + 1 + 2 at
  // most) and matches nothing, while the third, 200 to 219 letters, matches all 100 questions. The
  // last alternates "aa" and "ba", both too short to hold a trigram.
  test.each([
    ['longer than the bound', (i: number) => `${'a'.repeat(3_000)}b${i}`, 400],
    ['a long text found nowhere', (i: number) => `${'a'.repeat(240)}b${i}`, 200],
    ['a long text found in every question', (i: number) => `${'a'.repeat(200 + i)}`, 200],
    ['two letters', (i: number) => `${'ab'[i % 2]}a`, 200],
  ])('%s: distinct searches back to back do not hold up the feed', async (_name, sub, status) => {
    // Not awaited here: the function runs up to its first fetch and then yields, so the feed is
    // requested while a search is under way. The searches themselves follow one another.
    const searches = (async () => {
      for (let i = 0; i < 20; i++) {
        const response = await fetch(`${service.url}/app/config.php?${K}&data=qna&sub=${sub(i)}`);
        expect(response.status).toBe(status);
        // Reads the whole body, so the time measured includes sending the answer and not just its
        // headers.
        await response.arrayBuffer();
      }
    })();
    const started = Date.now();
    const feed = await fetch(`${service.url}/app/config.php?${K}&data=feed`);
    expect(feed.status).toBe(200);
    await searches;
    // Each search takes a few milliseconds; scanning the texts took more than a second each.
    expect(Date.now() - started).toBeLessThan(4_000);
  });

  test('a search matching every question answers them all, newest first', async () => {
    const response = await fetch(`${service.url}/app/config.php?${K}&data=qna&sub=aaaa`);
    const found = (await response.json()) as { name: string }[];
    expect(found).toHaveLength(100);
    expect(found[0].name).toBe('N99');
  });
});

describe.each(engines)(
  'on %s, a search whose trigrams are in every text and whose word is in none',
  (engine) => {
    // "abcab" has the trigrams abc, bca and cab, and so has each decoy, where no two of them touch.
    const decoy = 'abc bca cab '.repeat(90);
    // The order expected from a search that reaches both questions; slice(0, n) gives what a
    // tighter bound leaves.
    const newestFirst = ['new abcab', 'old abcab'];
    let service: Running;
    beforeAll(async () => {
      service = await startService({ engine, searchChars: 5_000 });
      // The posting order puts the 20 decoys between the two matches. Going from the newest back,
      // a search meets "new abcab", then every decoy, then "old abcab".
      await postQuestions(service, 1, () => 'old abcab');
      await postQuestions(service, 20, () => decoy);
      await postQuestions(service, 1, () => 'new abcab');
    });
    afterAll(() => service.close());

    test('answers what it found within the bound on characters checked', async () => {
      // The capitals show that case is ignored. Reaching the bound of 5,000 shortens the list but
      // is no error, so the status stays 200.
      const response = await fetch(`${service.url}/app/config.php?${K}&data=qna&sub=ABCAB`);
      expect(response.status).toBe(200);
      expect(((await response.json()) as { q: string }[]).map((r) => r.q)).toEqual(newestFirst.slice(0, 1));
    });

    // 20 decoys of 1,080 characters lie between the two questions that hold the word.
    test.each([
      [1, 1],
      [5_000, 1],
      [21_000, 1],
      [21_700, 2],
      [undefined, 2],
    ])(
      'with a bound of %s characters, the store checks the candidates before it: %s found',
      async (bound, found) => {
        // Opens another store on the service's data with its own bound. What counts is the text
        // before a candidate: the newest has none, so even a bound of 1 finds it. Before the
        // oldest lie 9 + 20 × 1,080 = 21,609 characters, so 21,000 stops short and 21,700 reaches
        // it.
        const store = await service.openStore({ checkedChars: bound });
        try {
          expect((await store.reads.questionsByWords('abcab')).map((r) => r.q)).toEqual(
            newestFirst.slice(0, found),
          );
        } finally {
          await store.close();
        }
      },
    );
  },
);

describe.each(engines)('on %s, the list of all questions when they are long', (engine) => {
  let service: Running;
  beforeAll(async () => {
    service = await startService({ engine });
    await postQuestions(service, 20, (i) => `${i} ${'pyaar kya hai? '.repeat(330)}`);
  });
  afterAll(() => service.close());

  /** The list's bytes as sent for `coding`, decoded. */
  const list = (coding: 'identity' | 'br' | 'gzip') =>
    new Promise<{ coding?: string; body: Buffer }>((resolve, reject) => {
      // Uses http.get because fetch would decompress the body itself. Here the bytes arrive as
      // sent and are decoded by the coding the answer names, not the one asked for.
      http
        .get(
          `${service.url}/app/config.php?${K}&data=qna`,
          { headers: { 'accept-encoding': coding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => {
              const body = Buffer.concat(chunks);
              const encoding = res.headers['content-encoding'];
              const decoded =
                encoding === 'br'
                  ? zlib.brotliDecompressSync(body)
                  : encoding === 'gzip'
                    ? zlib.gunzipSync(body)
                    : body;
              resolve({ coding: encoding, body: decoded });
            });
          },
        )
        .on('error', reject);
    });

  test('holds a question sent just before, in every coding, each decoding to the same bytes', async () => {
    // Each round changes the list after the previous round's answers were built, so an old copy
    // left in just one coding would differ from the others or lack the new text.
    for (let round = 0; round < 3; round++) {
      const text = `fresh ${round} ${'dil ki baat '.repeat(400)}`;
      const body = JSON.stringify({ qemail: 'fresh@example.com', qname: 'Fresh', qqua: text });
      expect((await fetch(`${service.url}/app/qna.php`, { method: 'POST', body })).status).toBe(201);
      // Asked at once and side by side: each waits for the one answer being built and compressed.
      const [br, gzip, identity] = await Promise.all([list('br'), list('gzip'), list('identity')]);
      expect([br.coding, gzip.coding, identity.coding]).toEqual(['br', 'gzip', undefined]);
      // The 20 long questions alone come to about 99,000 characters, well past 65,536, so the
      // codings are tested on a large body.
      expect(identity.body.length).toBeGreaterThan(64 * 1024);
      // The text ends in a space, so this also requires that it comes back untrimmed.
      expect((JSON.parse(identity.body.toString()) as { q: string }[])[0].q).toBe(text);
      expect(br.body.equals(identity.body)).toBe(true);
      expect(gzip.body.equals(identity.body)).toBe(true);
    }
  });
});

test('the all-questions answer holds the newest questions only, however many are sent', async () => {
  const service = await startService({ questionList: 200 });
  try {
    // Numbers 0 to 229 are sent and 200 are kept, which leaves N229 down to N30; the 30 oldest
    // drop out.
    await postQuestions(service, 230, (i) => `Question number ${i}?`);
    const answer = await fetch(`${service.url}/app/config.php?${K}&data=qna`);
    const list = (await answer.json()) as { name: string }[];
    expect(list).toHaveLength(200);
    expect(list[0].name).toBe('N229');
    expect(list.at(-1)?.name).toBe('N30');
  } finally {
    await service.close();
  }
});

describe('answers kept for Host names', () => {
  // Connects to the local service while naming any host in the header. The body is of no interest,
  // but resume() has to drain it, or "end" would not come and the promise would hang.
  function getWithHost(service: Running, host: string) {
    const { port } = new URL(service.url);
    return new Promise<number>((resolve, reject) => {
      http
        .get(
          { host: '127.0.0.1', port, path: `/app/config.php?${K}&data=lovestory`, headers: { host } },
          (r) => {
            r.resume();
            r.on('end', () => resolve(r.statusCode ?? 0));
          },
        )
        .on('error', reject);
    });
  }

  test('a stream of foreign Host names costs only its own requests', async () => {
    const { service, built } = await startCountingBuilds();
    try {
      for (let i = 0; i < 40; i++) expect(await getWithHost(service, `evil${i}.test`)).toBe(200);
      // Read after the foreign names, whose own builds must not count in the difference.
      const before = built();
      for (let i = 0; i < 5; i++) expect(await getWithHost(service, 'velvora.test')).toBe(200);
      // Built once for our name, then answered from what was kept.
      expect(built() - before).toBe(1);
    } finally {
      await service.close();
    }
  });
});

describe('a line in other words (another key order, a parameter no answer reads)', () => {
  // The wording asked first. The seven others below differ from it only in parameter order or in
  // the extra "_".
  const list = `/app/config.php?${K}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`;
  const others = [
    `/app/config.php?sub_cat=Heart_touching&data=message&${K}&main_cat=LiveMessage`,
    ...Array.from({ length: 5 }, (_, i) => `${list}&_=${i}`),
    `/app/config.php?_=x&${K}&data=message&main_cat=LiveMessage&sub_cat=Heart_touching`,
  ];

  test('is answered with the kept answer, not built again', async () => {
    const { service, built } = await startCountingBuilds();
    try {
      const first = await (await fetch(service.url + list)).text();
      for (const line of others) {
        const response = await fetch(service.url + line);
        // The line is part of the compared array so that a failure shows which wording went wrong.
        expect([line, response.status, await response.text()]).toEqual([line, 200, first]);
      }
      expect(built()).toBe(1);
    } finally {
      await service.close();
    }
  });

  test('still gets what a change brought', async () => {
    const { service } = await startCountingBuilds();
    const questions = `/app/config.php?${K}&data=qna`;
    try {
      // Makes the service build the list before the question arrives. The later request uses
      // another wording, so the old answer must not survive under that one either.
      await (await fetch(service.url + questions)).arrayBuffer();
      const body = JSON.stringify({ qemail: 'mira@example.com', qname: 'Mira', qqua: 'Naya sawaal?' });
      expect((await fetch(`${service.url}/app/qna.php`, { method: 'POST', body })).status).toBe(201);
      const after = await fetch(`${service.url}/app/config.php?data=qna&${K}&_=1`);
      expect(((await after.json()) as { name: string }[])[0].name).toBe('Mira');
    } finally {
      await service.close();
    }
  });
});

test.each(engines)('on %s, requests at once for an answer not kept yet build it once', async (engine) => {
  const { service, built } = await startCountingBuilds(engine);
  try {
    const lines = [`/app/config.php?${K}&data=message`, `/app/config.php?data=message&${K}`];
    // The callbacks all start before any answer is awaited, ten for each wording. A count of 1
    // means that late requests join the build in progress, even when their parameters come in the
    // other order.
    const bodies = await Promise.all(
      Array.from({ length: 20 }, async (_, i) => (await fetch(service.url + lines[i % 2])).text()),
    );
    expect(new Set(bodies).size).toBe(1);
    expect(built()).toBe(1);
  } finally {
    await service.close();
  }
});

test('a question sent drops only the answers it changes', async () => {
  const { service, built } = await startCountingBuilds();
  // One address for each kind of answer, those a new question changes and those it leaves alone.
  // The sender is written in small letters here and posted as "ASHA", and "sorry" is posted as
  // "Sorry", so the matching has to ignore case.
  const addresses = {
    feed: `/app/config.php?${K}&data=feed`,
    'a message search': `/app/search.php?${K}&type=msg&q=dil`,
    'all questions': `/app/config.php?${K}&data=qna`,
    "the sender's questions": `/app/config.php?${K}&data=qna&sub=asha@example.com`,
    "another address's questions": `/app/config.php?${K}&data=qna&sub=ravi@example.com`,
    'a question search': `/app/config.php?${K}&data=qna&sub=sorry`,
  };
  try {
    // Fills the kept answers first; otherwise each address would be built on its later request and
    // look as if it had been dropped.
    for (const address of Object.values(addresses)) await (await fetch(service.url + address)).arrayBuffer();
    const body = JSON.stringify({ qemail: 'ASHA@example.com', qname: 'Asha', qqua: 'Sorry kaise bolun?' });
    expect((await fetch(`${service.url}/app/qna.php`, { method: 'POST', body })).status).toBe(201);
    const rebuilt: string[] = [];
    for (const [name, address] of Object.entries(addresses)) {
      const before = built();
      await (await fetch(service.url + address)).arrayBuffer();
      if (built() > before) rebuilt.push(name);
    }
    // Names come out in the order the addresses were written, so the array can be compared
    // directly. The feed, the message search and the other address must still be answered from
    // what was kept.
    expect(rebuilt).toEqual(['all questions', "the sender's questions", 'a question search']);
  } finally {
    await service.close();
  }
});
