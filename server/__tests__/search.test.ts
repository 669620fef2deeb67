import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { runAnswer } from '../admin/commands';
import { openSqliteStore } from '../store/sqlite';
import { appRequests } from './support/appRequests';
import { getJson, startService, tempDir, type Running } from './support/service';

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

let service: Running;
let app: ReturnType<typeof appRequests>;
const seedDir = tempDir();

beforeAll(async () => {
  for (const [kind, records] of Object.entries(seed)) {
    fs.writeFileSync(path.join(seedDir, `${kind}.json`), JSON.stringify(records));
  }
  service = await startService({ seedDir });
  app = appRequests(service.url);
});
afterAll(async () => {
  await service.close();
  fs.rmSync(seedDir, { recursive: true, force: true });
});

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
  const [{ id }] = service.query<{ id: number }>('SELECT id FROM questions');
  const store = openSqliteStore(service.dbPath, {
    bounds: { questionList: 200, shortScanRows: 10, hourlyCap: 0 },
  });
  await runAnswer(store.operator, String(id), 'Haan, pre\u0301sent.', () => {});
  await store.close();
  const found = async (sub: string) =>
    ((await getJson(app.at(app.requests.questions(sub)))).body as { name: string }[] | null)?.map(
      (r) => r.name,
    );
  for (const sub of ['CAFÉ', 'cafe\u0301', 'présent', 'pre\u0301sent'])
    expect([sub, await found(sub)]).toEqual([sub, ['Apart']]);
});
