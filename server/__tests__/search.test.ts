import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { runAnswer } from '../admin/commands';
import { appRequests } from './support/appRequests';
import { engines, getJson, startService, tempDir, type Running } from './support/service';

// Services on PostgreSQL start slower than on a file, more so on a busy machine.
jest.setTimeout(30_000);

// The message and status search over texts in the scripts and forms our users write, sent the
// way the app sends them.

const long = 'Ek lambi si baat, dil se dil tak jaane wali baat hai yeh';
const seed = {
  messages: [
    { title: 'Été', msg: 'Un été avec toi, mon cœur.' },
    { title: 'Plus', msg: 'Tum + main = C++ forever ❤️ pyaar' },
    { title: 'Only the title says zebra', msg: long },
    { title: 'Hindi', msg: 'तुम मेरी ज़िंदगी हो' },
    { title: 'Ru', msg: 'Моя ЛЮБОВЬ навсегда' },
    // As a text pasted from some editors comes: the accent a character of its own.
    { title: 'Apart', msg: 'Un cafe\u0301 au coin' },
  ].map((m) => ({ main_cat: 'LiveMessage', sub_cat: 'Heart_touching', ...m })),
  statuses: [{ source: 'तेरी आँखों में डूब जाने को जी चाहता है। 💞' }, { source: 'Line one\nline two' }].map((s) => ({
    sub_cat: 'Romantic',
    scolor: '#6a1b9a',
    ...s,
  })),
};

const seedDir = tempDir();
beforeAll(() => {
  for (const [kind, records] of Object.entries(seed)) {
    fs.writeFileSync(path.join(seedDir, `${kind}.json`), JSON.stringify(records));
  }
});
afterAll(() => fs.rmSync(seedDir, { recursive: true, force: true }));

describe.each(engines)('on %s', (engine) => {
  let service: Running;
  let app: ReturnType<typeof appRequests>;

  beforeAll(async () => {
    service = await startService({ engine, seedDir });
    app = appRequests(service.url);
  });
  afterAll(() => service.close());

  describe('the search finds what holds the typed text, as a reader sees it', () => {
    test.each([
      ['accented letters in another case', 'msg', 'ÉTÉ', ['Un été avec toi, mon cœur.']],
      ['a ligature in another case', 'msg', 'CŒUR', ['Un été avec toi, mon cœur.']],
      ['Cyrillic in another case', 'msg', 'любовь', ['Моя ЛЮБОВЬ навсегда']],
      ['a Hindi word', 'msg', 'ज़िंदगी', ['तुम मेरी ज़िंदगी हो']],
      ['a Hindi word in a status', 'status', 'आँखों', [seed.statuses[0].source]],
      ['plus signs, which a query string could take for spaces', 'msg', 'c++', [seed.messages[1].msg]],
      ['an emoji and a word in another case', 'msg', '❤️ PYAAR', [seed.messages[1].msg]],
      ['spaces around the query, which are dropped', 'msg', '  dil se  ', [long]],
      ['a line break inside the query', 'status', 'one\nline', ['Line one\nline two']],
      ['two spaces where the text has one', 'msg', 'dil  se', []],
      ['the words of the text in another order', 'msg', 'dil tak se', []],
      // Its first trigrams differ from the text's; the index is asked only for a few of them.
      ['a long query that differs early on', 'msg', long.replace('lambi', 'lambx'), []],
      ['the whole long text', 'msg', long.toUpperCase(), [long]],
      ['a word of a title only', 'msg', 'zebra', []],
      ['a message text, among statuses', 'status', 'pyaar', []],
      // Typed the other way a keyboard may write them: a nukta letter in one code point, an
      // accent as a letter of its own.
      [
        'a nukta letter typed as one code point',
        'msg',
        'ज़िंदगी'.normalize('NFC').replace('ज़', '\u095B'),
        ['तुम मेरी ज़िंदगी हो'],
      ],
      ['an accent typed apart from its letter', 'msg', 'e\u0301te\u0301', ['Un été avec toi, mon cœur.']],
      ['a text stored with its accent apart, typed composed', 'msg', 'CAFÉ', ['Un café au coin']],
      ['a text stored with its accent apart, typed apart', 'msg', 'cafe\u0301', ['Un café au coin']],
    ])('%s', async (_name, type, q, found) => {
      const { status, body } = await getJson(app.at(app.requests.search(type as 'msg' | 'status', q)));
      expect(status).toBe(200);
      expect((body as { msg?: string; source?: string }[]).map((r) => r.msg ?? r.source)).toEqual(found);
    });
  });

  test('a question and its answer sent with their accents apart are found however the query is typed', async () => {
    const { url, body } = app.posts.question('apart@example.com', 'Apart', 'Ek cafe\u0301 ke baad?');
    expect((await fetch(app.at(url), { method: 'POST', body: JSON.stringify(body) })).status).toBe(201);
    // As the operator's command line answers it, on a connection of its own.
    const store = await service.openStore();
    const [{ id }] = await store.operator.pending();
    await runAnswer(store.operator, String(id), 'Haan, pre\u0301sent.', () => {});
    await store.close();
    const found = async (sub: string) =>
      ((await getJson(app.at(app.requests.questions(sub)))).body as { name: string }[] | null)?.map(
        (r) => r.name,
      );
    // Another instance's change reaches this one within a second on PostgreSQL.
    for (const until = Date.now() + 1_000; Date.now() < until; await new Promise((r) => setTimeout(r, 25)))
      if ((await found('présent'))?.length) break;
    for (const sub of ['CAFÉ', 'cafe\u0301', 'présent', 'pre\u0301sent'])
      expect([sub, await found(sub)]).toEqual([sub, ['Apart']]);
  });
});
