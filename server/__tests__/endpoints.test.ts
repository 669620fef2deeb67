/*
 * Asks one running service for its lists, searches, calendar, pictures and video page, and checks
 * the exact shape and content of what comes back. The service is started once and shared, with
 * `app` building the addresses for it, so expected counts and titles rest on the records it starts
 * with. Most tests only read; the one that sends a question leaves it in the shared database, so
 * tests that count questions must run before it. The public URL test starts a second service,
 * because that setting is fixed at start.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { appRequests } from './support/appRequests';
import { getJson, startService, type Running } from './support/service';

let service: Running;
/**
 * Assigned in beforeAll, which runs after the test.each tables are built. That is why the tables
 * hold functions returning addresses: calling `app` while the file loads would find it undefined.
 */
let app: ReturnType<typeof appRequests>;

beforeAll(async () => {
  service = await startService();
  app = appRequests(service.url);
});
afterAll(() => service.close());

const get = (address: string) => getJson(app.at(address));
/**
 * Keys are sorted, so the order of fields in the JSON does not matter; the expected lists must
 * then be in alphabetical order.
 */
const keysOf = (body: unknown) => (body as Record<string, unknown>[]).map((r) => Object.keys(r).sort());

describe('each list answers the fields the app reads, and only those', () => {
  // Each row gives the address, the complete set of field names and the number of matching
  // records. A field added to an answer, or a record added to the starting data, means changing
  // its row.
  test.each([
    ['feed', () => app.requests.feed(), ['fcolor', 'feed', 'id', 'title'], 2],
    [
      'one message category',
      () => app.requests.messages('LiveMessage', 'Heart_touching'),
      ['id', 'msg', 'title'],
      2,
    ],
    ['all messages', () => app.requests.allMessages(), ['id', 'msg', 'title'], 5],
    ['one status category', () => app.requests.textStatuses('Mom_Dad'), ['id', 'scolor', 'source'], 1],
    ['all statuses', () => app.requests.textStatuses(), ['id', 'scolor', 'source'], 2],
    ['questions', () => app.requests.questions(), ['ans', 'id', 'name', 'q', 'status'], 2],
    ['love stories', () => app.requests.loveStories(), ['desc', 'id', 'title', 'uri'], 1],
    ['life problems', () => app.requests.lifeProblems('Sex_Problem'), ['id', 'text', 'title'], 1],
    ['one gift category', () => app.requests.gifts('ValentineGift'), ['id', 'idea', 'title'], 1],
    ['all gifts', () => app.requests.gifts(), ['id', 'idea', 'title'], 2],
    ['photo statuses', () => app.requests.imageStatuses(), ['id', 'source', 'title'], 1],
    ['message search', () => app.requests.search('msg', 'dil'), ['id', 'msg', 'title'], 1],
    ['status search', () => app.requests.search('status', 'MUSKAAN'), ['id', 'source'], 1],
    ['day events', () => app.requests.dayEvents('2024-02-14'), ['id', 'img', 'sub', 'title'], 1],
    ['month events', () => app.requests.monthEvents(2), ['date', 'id', 'img', 'title'], 2],
  ])('%s', async (_name, address, fields, count) => {
    const { status, body, headers } = await get(address());
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    // The count comes first because the loop below would pass on an empty list without checking
    // anything.
    expect(body).toHaveLength(count);
    for (const keys of keysOf(body)) expect(keys).toEqual(fields);
    // The field names alone would not show a sender's mail address inside a text, so the whole
    // body is searched for the domain those addresses use.
    expect(JSON.stringify(body)).not.toMatch(/example\.com/i);
  });

  test('the days with events, as zero-padded day texts, each once', async () => {
    const { body } = await get(app.requests.markedDays());
    const days = body as string[];
    // Other days may be present too; only these three are required.
    expect(days).toEqual(expect.arrayContaining(['2024-02-14', '2025-02-07', '2025-03-14']));
    for (const day of days) expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A set drops repeats, so equal sizes mean that a day with several events is listed once.
    expect(new Set(days).size).toBe(days.length);
  });

  test('a question carries its state: done with its answer, pending with none', async () => {
    const { body } = await get(app.requests.questions());
    const byName = Object.fromEntries((body as { name: string }[]).map((q) => [q.name, q]));
    expect(byName.Asha).toMatchObject({ status: 'done', ans: 'Say it plainly, then listen.' });
    expect(byName.Ravi).toMatchObject({ status: 'pending', ans: null });
  });
});

describe('category codes are matched exactly', () => {
  // Two categories differ only in the case of their first letter and hold different messages. A
  // comparison ignoring case would mix 'Lower' with 'Heart' and 'Heart 2'. A null in the last
  // column means the body itself is JSON null.
  test.each([
    ['a code with a space', 'LiveMessage', 'Powerful dialogue', ['Dialogue']],
    ['the code as written', 'LiveMessage', 'Heart_touching', ['Heart', 'Heart 2']],
    ['the same letters in lower case', 'LiveMessage', 'heart_touching', ['Lower']],
    ['another letter case, no such category', 'LiveMessage', 'HEART_TOUCHING', null],
    ['the group in another case', 'livemessage', 'Heart_touching', null],
    ['a code with a trailing space', 'LiveMessage', 'Heart_touching ', null],
  ])('%s', async (_name, main, sub, titles) => {
    const { body } = await get(app.requests.messages(main, sub));
    // Null is kept apart from an empty list, so an answer of [] fails where null is expected.
    expect(body === null ? null : (body as { title: string }[]).map((m) => m.title)).toEqual(titles);
  });

  test.each([
    ['status', () => app.requests.textStatuses('mom_dad')],
    ['life problems', () => app.requests.lifeProblems('sex_problem')],
    ['gift', () => app.requests.gifts('valentinegift')],
    ['message', () => app.requests.messages('DayWishes', 'Rose_day')],
  ])('a %s category without records answers JSON null', async (_name, address) => {
    const response = await fetch(app.at(address()));
    expect(response.status).toBe(200);
    // The raw text is compared, so an empty body or an empty list does not pass for null.
    expect(await response.text()).toBe('null');
  });
});

describe('search finds the typed text literally', () => {
  // As a LIKE pattern, '100%' would also match "It's 100 percent love.", which the '100' row does
  // find; taken literally it finds one message. A search without matches answers an empty list,
  // unlike the category and question lists, which answer null.
  test.each([
    ['a percent sign', 'msg', '100%', ['Dil se dil tak: 100% yours.']],
    ['an underscore', 'msg', 'one_and', ['You are my one_and_only.']],
    ['both, in a status', 'status', '50%_off', ['Toota dil, phir bhi muskaan. 50%_off pain']],
    ['a backslash', 'msg', 'a\\b', []],
    ['SQL', 'msg', "' OR 1=1 --", []],
    ['a quote and a LIKE wildcard alone', 'msg', "%'", []],
    ['any letter case', 'msg', 'MAIN HOON', ['Main hoon na, hamesha.']],
    ['URL characters', 'msg', '&data=feed#', []],
    ['an empty query', 'msg', '', []],
    ['a NUL, a character like any other', 'msg', '\0zzzz', []],
    ['a NUL inside a word', 'msg', 'Dil\0se', []],
    ['search syntax', 'msg', '100" OR "dil', []],
    ['a prefix search', 'msg', 'Di*', []],
    ['two letters, from the newest rows', 'msg', 'MA', ['Main hoon na, hamesha.']],
    [
      'several matches, newest first',
      'msg',
      '100',
      ["Good morning, jaan. It's 100 percent love.", 'Dil se dil tak: 100% yours.'],
    ],
  ])('%s', async (_name, type, q, found) => {
    const { status, body } = await get(app.requests.search(type as 'msg' | 'status', q));
    expect(status).toBe(200);
    // Message rows carry their text in `msg` and status rows in `source`; one expression reads
    // both.
    const texts = (body as { msg?: string; source?: string }[]).map((r) => r.msg ?? r.source);
    // The order counts as well: the '100' row expects the newer message first.
    expect(texts).toEqual(found);
  });

  // One parameter takes either a mail address or words. An address is matched whole, ignoring case
  // and surrounding spaces. Words must all occur in the same record, so 'sorry distance' finds
  // nothing. An empty keyword answers null, whereas leaving the parameter out lists the questions.
  test.each([
    ['an address, in any letter case', 'ASHA@example.COM', ['Asha']],
    ['an address with no questions', 'nobody@example.com', null],
    ['an address with spaces around it', '  asha@EXAMPLE.com ', ['Asha']],
    ['a LIKE pattern that LIKE would match', 'lon% dist_nce', null],
    ['words of a question', 'long DISTANCE', ['Ravi']],
    ['a word of an answer', 'listen', ['Asha']],
    ['words that never meet in one record', 'sorry distance', null],
    ['a LIKE wildcard', '%', null],
    ['a NUL', '\0', null],
    ['a short word beside a long one', 'is DISTANCE', ['Ravi']],
    ['a short word of an answer', 'it LISTEN', ['Asha']],
    ['an empty keyword', '', null],
  ])('questions by %s', async (_name, sub, names) => {
    const { body } = await get(app.requests.questions(sub));
    expect(body === null ? null : (body as { name: string }[]).map((q) => q.name)).toEqual(names);
  });
});

describe('calendar', () => {
  test.each([
    ['a day without events', () => app.requests.dayEvents('2025-02-14')],
    ['a month without events', () => app.requests.monthEvents(7)],
  ])('%s answers the no-event marker', async (_name, address) => {
    const { body } = await get(address());
    expect(Array.isArray(body)).toBe(true);
    // The marker is a list whose first element is itself a list starting with null, such as
    // [[null]].
    expect((body as unknown[][])[0][0]).toBeNull();
  });

  test('a day with events is no marker: its first element has no entry 0', async () => {
    const { body } = await get(app.requests.dayEvents('2024-02-14'));
    // A real event is an object with named fields, so entry 0 is undefined rather than null; that
    // difference tells the two answers apart.
    expect((body as Record<string, unknown>[])[0]['0']).toBeUndefined();
  });
});

describe('pictures', () => {
  test.each([
    ['love story', () => app.requests.loveStories(), 'uri', 'stories/story_01.png'],
    ['photo status', () => app.requests.imageStatuses(), 'source', 'photos/photo_01.png'],
    ['day event', () => app.requests.dayEvents('2024-02-14'), 'img', 'events/valentine.png'],
  ])('a %s carries an absolute address on the origin asked', async (_name, address, field, file) => {
    const { body } = await get(address());
    // The start of the address is the origin this request was sent to, not a path the app would
    // have to complete.
    expect((body as Record<string, string>[])[0][field]).toBe(`${service.url}/static/${file}`);
  });

  test('answers for another Host name carry that name', async () => {
    const port = new URL(service.url).port;
    // The same service is reached under another name, so only the Host header differs from the
    // requests above.
    const { body } = await getJson(appRequests(`http://localhost:${port}`).at(app.requests.loveStories()));
    expect((body as { uri: string }[])[0].uri).toBe(`http://localhost:${port}/static/stories/story_01.png`);
  });

  test('a configured public URL wins over the request origin', async () => {
    // The setting ends in a slash, yet the expected address has a single one before 'static': the
    // two parts are joined without doubling it.
    const other = await startService({ publicUrl: 'https://cdn.velvora.test/' });
    try {
      const { body } = await getJson(appRequests(other.url).at(app.requests.imageStatuses()));
      expect((body as { source: string }[])[0].source).toBe(
        'https://cdn.velvora.test/static/photos/photo_01.png',
      );
    } finally {
      await other.close();
    }
  });
});

describe('ready answers and validators', () => {
  test('the same answer carries the same strong ETag; If-None-Match gets 304 without a body', async () => {
    const address = app.at(app.requests.messages('LiveMessage', 'Heart_touching'));
    const first = await fetch(address);
    const etag = first.headers.get('etag');
    // A weak validator would start with W/ before the quote, which this pattern rejects.
    expect(etag).toMatch(/^"[^"]+"$/);
    expect((await fetch(address)).headers.get('etag')).toBe(etag);
    // The header may list several tags, and a match with any of them is enough for 304; here the
    // second one matches.
    const again = await fetch(address, { headers: { 'if-none-match': `"other", ${etag}` } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  test('an answer kept for the right key is never handed to a wrong one', async () => {
    // This first request gives the service an answer it can keep. The next two differ only in the
    // key, so a kept answer looked up without regard to the key would show up as 200.
    const right = app.at(app.requests.feed());
    expect((await fetch(right)).status).toBe(200);
    expect((await fetch(right.replace('S_KEY=48213', 'S_KEY=48214'))).status).toBe(403);
    // This key is the right one without its last digit, so a comparison by prefix would let it
    // through.
    expect((await fetch(right.replace('S_KEY=48213', 'S_KEY=4821'))).status).toBe(403);
  });

  test('a question sent renews the question list and its validator', async () => {
    const address = app.at(app.requests.questions());
    const before = await fetch(address);
    const etag = before.headers.get('etag') as string;
    await before.text();
    const sent = app.posts.question('meera@example.com', 'Meera', 'Pehli baar pyaar hua, kya karun?');
    expect((await fetch(app.at(sent.url), { method: 'POST', body: JSON.stringify(sent.body) })).status).toBe(
      201,
    );
    // The old tag is sent back after the question is stored. An answer still kept from before
    // would match it and give 304, so the 200 shows that both list and tag were renewed.
    const after = await fetch(address, { headers: { 'if-none-match': etag } });
    expect(after.status).toBe(200);
    const list = (await after.json()) as { name: string; status: string }[];
    expect(list.find((q) => q.name === 'Meera')?.status).toBe('pending');
  });
});

describe('the video status page', () => {
  test('lists the videos matching q, each playable and downloadable, everything escaped', async () => {
    const response = await fetch(app.at(app.requests.videoPage('rain')));
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await response.text();
    expect(page).toContain('name="viewport"');
    // The title contains markup and quotes, which must arrive as numeric character references: 60
    // and 62 for the angle brackets, 34 for the double quote.
    expect(page).toContain('Rain &#60;b&#62;and&#60;/b&#62; &#34;you&#34;');
    expect(page).not.toContain('<b>and');
    expect(page).toContain(`<video controls`);
    expect(page).toContain(`src="${service.url}/static/videos/video_01.mp4"`);
    expect(page).toMatch(/<a class="download" href="[^"]+video_01\.mp4" download=/);
    // The second video does not match 'rain'. The empty query in the next test lists two videos,
    // so its absence here comes from the filter.
    expect(page).not.toContain('video_02');
  });

  test('an empty q lists every video; the query is printed escaped', async () => {
    expect((await (await fetch(app.at(app.requests.videoPage('')))).text()).match(/<video /g)).toHaveLength(
      2,
    );
    const page = await (await fetch(app.at(app.requests.videoPage('<script>alert(1)</script>')))).text();
    // The query is printed on the page, so an unescaped copy would put a script element there.
    // This check also means the page cannot have a bare script tag of its own.
    expect(page).not.toContain('<script>');
    expect(page).toContain('&#60;script&#62;');
  });
});
