/*
 * Sends questions and feedback to a running service and reads the stored rows back with
 * `service.query`, then checks the POST limit, the CORS header and what reaches the log. The form
 * tests share one service and its database, so those that read rows look them up by an address or
 * text of their own. The later tests each need other options, so each starts its own service and
 * closes it in `finally`, even when an expectation fails.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { appRequests } from './support/appRequests';
import { post, startService, type Running } from './support/service';

describe('the two forms', () => {
  let service: Running;
  let app: ReturnType<typeof appRequests>;
  beforeAll(async () => {
    service = await startService();
    app = appRequests(service.url);
  });
  afterAll(() => service.close());

  test.each([['application/json'], ['text/plain;charset=UTF-8'], ['text/plain']])(
    'a question sent as %s is stored as sent, pending, and answered 201',
    async (type) => {
      // The length of the type makes the address differ per run (meera+16, meera+24, meera+10), so
      // the query below finds just one row in the shared database.
      const email = `meera+${type.length}@example.com`;
      // The spaces around the name, the line break and the emoji must all come back unchanged:
      // trimming or re-encoding would show in the row.
      const sent = app.posts.question(email, ' Meera ', 'कैसे बताऊँ?\nHelp 🙏');
      const response = await post(app.at(sent.url), JSON.stringify(sent.body), type);
      expect(response.status).toBe(201);
      expect(await response.json()).toEqual({ ok: true, status: 'pending' });
      const rows = service.query('SELECT email, name, q, ans FROM questions WHERE email = ?', email);
      expect(rows).toEqual([{ email, name: ' Meera ', q: 'कैसे बताऊँ?\nHelp 🙏', ans: null }]);
    },
  );

  test.each([['application/json'], ['text/plain;charset=UTF-8']])(
    'feedback sent as %s is stored as sent',
    async (type) => {
      const sent = app.posts.feedback(
        `fb@${type.length}.example.com`,
        'Ravi',
        'Calendar mein Karwa Chauth bhi ho.',
      );
      expect((await post(app.at(sent.url), JSON.stringify(sent.body), type)).status).toBe(201);
      // The address is taken from the body that was sent, so the lookup follows whatever
      // `appRequests` put there.
      expect(service.query('SELECT name, fb FROM feedback WHERE email = ?', sent.body.femail)).toEqual([
        { name: 'Ravi', fb: 'Calendar mein Karwa Chauth bhi ho.' },
      ]);
    },
  );

  // The bounds count bytes, not characters: 75 hearts of 4 bytes make 300, and 5000 letters of 3
  // bytes make 15,000. In the second row U+0001 is one byte but six once JSON escapes it, so 7500
  // pairs grow from 15,000 to 52,500 bytes in the body.
  test.each([
    ['Devanagari and emoji', '💖'.repeat(75), 'क'.repeat(5000)],
    ['text that JSON escapes six bytes to one', 'N'.repeat(300), 'a\u0001'.repeat(7500)],
  ])(
    'fields at their bounds in UTF-8 bytes are taken, and their body fits the limit: %s',
    async (_name, name, q) => {
      const email = `${'a'.repeat(242)}@example.com`;
      expect(Buffer.byteLength(email)).toBe(254);
      expect(Buffer.byteLength(name)).toBe(300);
      expect(Buffer.byteLength(q)).toBe(15_000);
      const sent = app.posts.question(email, name, q);
      expect((await post(app.at(sent.url), JSON.stringify(sent.body), 'application/json')).status).toBe(201);
    },
  );

  test.each([['application/json'], ['text/plain;charset=UTF-8']])(
    'a body after a byte order mark, sent as %s, is taken',
    async (type) => {
      const sent = app.posts.feedback('bom@example.com', 'Bom', `Sent as ${type}`);
      // `JSON.parse` throws on a leading U+FEFF, so the mark has to be gone before the body is
      // parsed. The text names the type, which keeps the rows of the two runs apart.
      expect((await post(app.at(sent.url), `\ufeff${JSON.stringify(sent.body)}`, type)).status).toBe(201);
      expect(service.query('SELECT fb FROM feedback WHERE fb = ?', `Sent as ${type}`)).toHaveLength(1);
    },
  );

  test('a new question is found under its address, in any letter case, without the address', async () => {
    const sent = app.posts.question('Kabir@Example.org', 'Kabir', 'Shaadi se pehle kya poochhein?');
    await post(app.at(sent.url), JSON.stringify(sent.body), 'application/json');
    const response = await fetch(app.at(app.requests.questions('kabir@example.ORG')));
    const text = await response.text();
    expect(JSON.parse(text)).toEqual([
      {
        id: expect.any(Number),
        q: 'Shaadi se pehle kya poochhein?',
        ans: null,
        name: 'Kabir',
        status: 'pending',
      },
    ]);
    // Lowercasing the raw answer lets one check cover the address as sent, as asked for and in any
    // other letter case.
    expect(text.toLowerCase()).not.toContain('kabir@example.org');
  });
});

describe('limits and exposure', () => {
  test('POSTs past the limit per address and minute get 429 and are not stored; GETs are not limited', async () => {
    const service = await startService({ postLimit: 3 });
    try {
      const body = JSON.stringify({ qemail: 'x@example.com', qname: 'X', qqua: 'Q?' });
      const statuses: number[] = [];
      // Sent one at a time, so the statuses arrive in the order of counting: three within the
      // limit, then two refused.
      for (let i = 0; i < 5; i++)
        statuses.push((await post(`${service.url}/app/qna.php`, body, 'text/plain')).status);
      expect(statuses).toEqual([201, 201, 201, 429, 429]);
      // This is the first feedback POST, yet it is refused: both forms draw on the same count.
      const refused = await post(`${service.url}/app/feedback.php`, '{}', 'application/json');
      expect(refused.status).toBe(429);
      // `Number(null)` is 0, so a missing header fails here as well as a zero one.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(((await refused.json()) as { error: string }).error).toMatch(/too many/);
      expect(service.query('SELECT count(*) AS n FROM questions WHERE email = ?', 'x@example.com')).toEqual([
        { n: 3 },
      ]);
      // Five reads exceed the limit of three and come after it is used up, so a count shared with
      // POSTs would show as a 429.
      for (let i = 0; i < 5; i++) {
        expect((await fetch(`${service.url}/app/config.php?S_KEY=48213&data=feed`)).status).toBe(200);
      }
    } finally {
      await service.close();
    }
  });

  test.each([
    ['no origins configured', [], 'http://app.velvora.test', null],
    [
      'a configured origin',
      ['http://app.velvora.test'],
      'http://app.velvora.test',
      'http://app.velvora.test',
    ],
    ['an origin not configured', ['http://app.velvora.test'], 'http://evil.test', null],
  ])('CORS with %s, for a first answer and a ready one', async (_name, corsOrigins, origin, allowed) => {
    // In the table `null` means that the header is absent, which is how a browser is told that the
    // page may not read the answer.
    const service = await startService({ corsOrigins });
    try {
      for (let i = 0; i < 2; i++) {
        const response = await fetch(`${service.url}/app/config.php?S_KEY=48213&data=feed`, {
          headers: { origin },
        });
        expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
      }
    } finally {
      await service.close();
    }
  });

  test.each(['info', 'debug', 'trace'])(
    'the log at %s holds neither the access key, nor an e-mail address, nor a body',
    async (level) => {
      const lines: string[] = [];
      // Keys that no timing figure of a log line can contain by chance.
      const service = await startService({
        accessKey: 'KeyOfTheDay',
        logger: { level, stream: { write: (line) => lines.push(line) } },
      });
      try {
        // The address travels percent-encoded here and plain in the bodies. The checks below look
        // for `secret.person`, the part that encoding leaves alone, so they catch both forms.
        await fetch(
          `${service.url}/app/config.php?S_KEY=KeyOfTheDay&data=qna&sub=secret.person%40example.com`,
        );
        await fetch(`${service.url}/app/config.php?S_KEY=WrongKeyGiven&data=feed`);
        const body = JSON.stringify({
          qemail: 'secret.person@example.com',
          qname: 'Secret Name',
          qqua: 'Secret question',
        });
        expect((await post(`${service.url}/app/qna.php`, body, 'application/json')).status).toBe(201);
        // The closing brace is left out on purpose: a parse error may quote its input, which would
        // carry the address into the log.
        await post(`${service.url}/app/qna.php`, '{"qemail":"secret.person@example.com"', 'application/json');
        await post(`${service.url}/app/qna.php`, 'Secret text body', 'text/plain');
      } finally {
        await service.close();
      }
      // Read after the close, so lines written during shutdown count too. The path must appear
      // first, because an empty log would pass every check that follows.
      const log = lines.join('');
      expect(log).toContain('/app/qna.php');
      for (const secret of ['KeyOfTheDay', 'WrongKeyGiven', 'secret.person', 'Secret'])
        expect(log).not.toContain(secret);
    },
  );
});
