/*
 * Sends requests that must be refused to one shared service, started once before the cases and
 * closed after them. The GET rows are URLs that go through fetch, while the malformed Host names
 * need http.request, where the header can differ from the address connected to. The POST rows also
 * compare the number of stored rows before and after, so a refusal that still wrote something
 * fails. Sharing one service works because a refused request leaves nothing behind for a later
 * case to meet.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { startService, type Running } from './support/service';

// Every request the service refuses: its status, a JSON error saying what is wrong, and
// nothing stored.

let service: Running;
beforeAll(async () => {
  service = await startService();
});
// The arrow returns what close() returns, so Jest waits for the shutdown if that is a promise.
afterAll(() => service.close());

/**
 * Adds up both tables, so a row written to the wrong one shows as well. The query answers
 * synchronously, hence no await, and its single row holds the sum as n.
 */
const stored = () =>
  service.query<{ n: number }>(
    'SELECT (SELECT count(*) FROM questions) + (SELECT count(*) FROM feedback) AS n',
  )[0].n;

describe('GETs', () => {
  // The right key, put into the rows that test a later check. With it, data=users gets as far as a
  // 400 about the data; with 48214 the same path stops at 403.
  const K = 'S_KEY=48213';
  // The photo path takes its key as "key", so S_KEY is refused there, and the video search row
  // needs no key to reach its length check. Texts of 257 characters are one over the limit.
  // 2025-02-30 has the right shape but is no real day, so matching the pattern is not enough. An
  // empty month counts as given and out of range, unlike leaving out both date and month, which
  // has its own message.
  test.each([
    ['no access key', '/app/config.php?data=feed', 403, /access key/],
    ['a wrong access key', '/app/config.php?S_KEY=48214&data=feed', 403, /access key/],
    ['the access key twice', '/app/config.php?S_KEY=48213&S_KEY=48213&data=feed', 403, /access key/],
    ['the key named S_KEY on the photo path', '/app/img_status.php?S_KEY=48213&data=imgstatus', 403, /key/],
    ['no key on search', '/app/search.php?type=msg&q=dil', 403, /access key/],
    ['a wrong key on the calendar', '/app/calender.php?S_KEY=1&date=all', 403, /access key/],
    ['no data', `/app/config.php?${K}`, 400, /data is required/],
    ['an unknown data', `/app/config.php?${K}&data=users`, 400, /unknown data "users"/],
    ['data in another case', `/app/config.php?${K}&data=Feed`, 400, /unknown data/],
    ['data twice', `/app/config.php?${K}&data=feed&data=qna`, 400, /once/],
    ['main_cat without sub_cat', `/app/config.php?${K}&data=message&main_cat=LiveMessage`, 400, /together/],
    ['a status main_cat other than text', `/app/config.php?${K}&data=status&main_cat=image`, 400, /"text"/],
    ['life problems without main_cat', `/app/config.php?${K}&data=life_problems`, 400, /main_cat/],
    ['an unknown photo data', '/app/img_status.php?key=48213&data=photos', 400, /unknown data/],
    ['an unknown search type', `/app/search.php?${K}&type=photo&q=a`, 400, /unknown type "photo"/],
    ['no search type', `/app/search.php?${K}&q=a`, 400, /type is required/],
    ['a search text over 256 characters', `/app/search.php?${K}&type=msg&q=${'a'.repeat(257)}`, 400, /256/],
    [
      'a question search over 256 characters',
      `/app/config.php?${K}&data=qna&sub=${'क'.repeat(257)}`,
      400,
      /256/,
    ],
    ['a video search over 256 characters', `/app/video_status.php?q=${'a'.repeat(257)}`, 400, /256/],
    ['a day not zero-padded', `/app/calender.php?${K}&date=2025-2-7`, 400, /YYYY-MM-DD/],
    ['a day that does not exist', `/app/calender.php?${K}&date=2025-02-30`, 400, /YYYY-MM-DD/],
    ['a day with SQL in it', `/app/calender.php?${K}&date=2025-02-14%27%20OR%201%3D1`, 400, /YYYY-MM-DD/],
    ['month 0', `/app/calender.php?${K}&month=0`, 400, /1 to 12/],
    ['month 13', `/app/calender.php?${K}&month=13`, 400, /1 to 12/],
    ['a month that is no number', `/app/calender.php?${K}&month=1.5`, 400, /1 to 12/],
    ['an empty month', `/app/calender.php?${K}&month=`, 400, /1 to 12/],
    ['neither day nor month', `/app/calender.php?${K}`, 400, /date or month/],
    ['day and month at once', `/app/calender.php?${K}&date=all&month=2`, 400, /not both/],
    ['an unknown path under /app/', `/app/users.php?${K}`, 404, /nothing at GET \/app\/users\.php/],
  ])('%s: %i', async (_name, path, status, error) => {
    const response = await fetch(service.url + path);
    expect(response.status).toBe(status);
    // Anchored at the start only, so a charset after the type is accepted.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await response.json()) as { error: string }).error).toMatch(error);
  });

  test.each(['bad host!', 'evil.test/path', 'a"b.test', 'x.test:99999999'])(
    'a picture answer for a malformed Host (%s) is refused',
    async (host) => {
      // Connects to the real host and port while claiming another name in the Host header. The
      // promise settles at the end of the answer or on a connection error, and a missing status
      // becomes 0, which fails the check for 400.
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const url = new URL(service.url);
        const request = http.request(
          {
            host: url.hostname,
            port: url.port,
            path: '/app/config.php?S_KEY=48213&data=lovestory',
            headers: { host },
          },
          (response) => {
            let body = '';
            response.on('data', (chunk: Buffer) => (body += chunk.toString()));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
          },
        );
        request.on('error', reject);
        // Nothing is complete until end() is called; without it the service would keep waiting for
        // the request and the promise would not settle.
        request.end();
      });
      expect(answer.status).toBe(400);
      // The refusal must not repeat the name the client sent.
      expect(answer.body).not.toContain(host);
    },
  );
});

describe('POSTs', () => {
  const long = (n: number) => 'क'.repeat(n);
  // A valid form to spread into the rows. Overriding one field leaves that field as the only
  // reason for the refusal.
  const question = { qemail: 'asha@example.com', qname: 'Asha', qqua: 'Kya karun?' };
  const feedback = { femail: 'asha@example.com', fname: 'Asha', fb: 'Nice app' };
  const json = (body: unknown) => ({ type: 'application/json', body: JSON.stringify(body) });
  // The same JSON under a plain text type. These rows expect errors about single fields, so the
  // service has to parse the body under this type too, while a form type gets 415.
  const text = (body: unknown) => ({ type: 'text/plain;charset=UTF-8', body: JSON.stringify(body) });

  // Characters that show nothing count as empty: zero-width spaces, braille blanks, Hangul
  // fillers, a lone combining mark. A NUL alone is therefore "empty", but a NUL between letters is
  // "not valid text". 5,000 emoji of 4 bytes make 20,000 bytes, which passes the body limit and
  // fails the field's 15,000; the padded body fails the body limit itself with 413.
  test.each([
    ['qna', 'a missing e-mail', json({ qname: 'Asha', qqua: 'Kya?' }), 400, /qemail is missing/],
    ['qna', 'an empty name', json({ ...question, qname: '' }), 400, /qname is empty/],
    ['qna', 'a question of spaces only', text({ ...question, qqua: '   \n ' }), 400, /qqua is empty/],
    ['qna', 'a number for a name', json({ ...question, qname: 7 }), 400, /qname must be a string/],
    [
      'qna',
      'an e-mail of 255 characters',
      json({ ...question, qemail: `${long(243)}@example.com` }),
      400,
      /qemail is longer than 254/,
    ],
    [
      'qna',
      'a name of 101 Devanagari letters',
      json({ ...question, qname: long(101) }),
      400,
      /qname is longer than 300 bytes/,
    ],
    [
      'qna',
      'a question of 5001 Devanagari letters',
      json({ ...question, qqua: long(5001) }),
      400,
      /qqua is longer than 15000 bytes/,
    ],
    ['qna', 'text that is not JSON', { type: 'text/plain', body: 'qemail=a@b.c' }, 400, /not valid JSON/],
    [
      'qna',
      'JSON that is not JSON',
      { type: 'application/json', body: '{"qemail":"Kya' },
      400,
      /not valid JSON/,
    ],
    ['qna', 'an array', json([question]), 400, /JSON object/],
    ['qna', 'a body over the limit', json({ ...question, pad: 'x'.repeat(100 * 1024) }), 413, /./],
    [
      'feedback',
      '5,000 emoji, within the body limit',
      json({ ...feedback, fb: '💖'.repeat(5000) }),
      400,
      /15000 bytes/,
    ],
    ['qna', 'a name of a NUL', json({ ...question, qname: '\u0000' }), 400, /qname is empty/],
    [
      'qna',
      'a name of zero-width spaces',
      text({ ...question, qname: '\u200b\u200b' }),
      400,
      /qname is empty/,
    ],
    ['feedback', 'a text of a byte order mark', json({ ...feedback, fb: '\ufeff ' }), 400, /fb is empty/],
    [
      'qna',
      'a question of braille blanks',
      json({ ...question, qqua: '\u2800\u2800' }),
      400,
      /qqua is empty/,
    ],
    [
      'qna',
      'a name of a combining mark alone',
      text({ ...question, qname: '\u0301' }),
      400,
      /qname is empty/,
    ],
    ['feedback', 'a text of Hangul fillers', json({ ...feedback, fb: '\u3164 \u3164' }), 400, /fb is empty/],
    [
      'qna',
      'half a surrogate pair',
      json({ ...question, qqua: 'Kya \ud83d?' }),
      400,
      /qqua is not valid text/,
    ],
    // PostgreSQL keeps no NUL in a text; refused on SQLite too, so both engines store the same.
    [
      'feedback',
      'a NUL inside a text',
      json({ ...feedback, fb: 'Acchi\u0000app' }),
      400,
      /fb is not valid text/,
    ],
    ['qna', 'a form body', { type: 'application/x-www-form-urlencoded', body: 'qemail=a' }, 415, /./],
    ['feedback', 'an empty feedback', text({ ...feedback, fb: '' }), 400, /fb is empty/],
    ['feedback', 'the question form sent to feedback', json(question), 400, /femail is missing/],
    [
      'feedback',
      'a feedback of 5001 Devanagari letters',
      json({ ...feedback, fb: long(5001) }),
      400,
      /fb is longer than 15000 bytes/,
    ],
  ])('%s, %s: %i', async (path, _name, sent, status, error) => {
    // Taken anew in each case, so the check asks for no change rather than for empty tables.
    const before = stored();
    const response = await fetch(`${service.url}/app/${path}.php`, {
      method: 'POST',
      headers: { 'content-type': sent.type },
      body: sent.body,
    });
    expect(response.status).toBe(status);
    const body = (await response.json()) as { error: string };
    expect(body.error).toMatch(error);
    // "Kya" opens the sample question and also stands in the broken JSON, so neither the sent text
    // nor a parser message quoting it may reach the answer.
    expect(JSON.stringify(body)).not.toContain('Kya');
    expect(stored()).toBe(before);
  });
});
