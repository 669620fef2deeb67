/*
 * Runs the operator's commands against live databases and judges them by exit code, printed text,
 * files written and what the running service answers afterwards. A refused command must end with
 * code 1, say why on stderr and leave the data as it was. The first tests share one service and
 * one temporary folder, so what one adds is still there for the next; they therefore look for
 * their own records or compare before with after. Groups that need PostgreSQL, a new database or
 * another engine start their own service and close it again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import Database from 'better-sqlite3';
import { openDatabase } from '../store/open';
import { runNode } from './support/child';
import { freshDatabase, queryOn } from './support/postgres';
import { engines, getJson, startService, tempDir, type Running } from './support/service';

// Services on PostgreSQL start slower than on a file, more so on a busy machine.
jest.setTimeout(30_000);

// The operator's command line, run as its own process on the file the service is using.

let service: Running;
/**
 * Made while the file loads, not in beforeAll: a table of cases further down builds paths from it
 * when the tests are collected, before any hook runs.
 */
const files = tempDir();
beforeAll(async () => {
  service = await startService();
});
// The service is closed before the folder goes, so that nothing is still running when files are
// removed.
afterAll(async () => {
  await service.close();
  fs.rmSync(files, { recursive: true, force: true });
});

/**
 * `service` is read at each call, so this can be defined before beforeAll has set it.
 */
const admin = (...args: string[]) => runNode(['server/admin.ts', '--db', service.dbPath, ...args]);
/**
 * JSON.stringify drops fields that are undefined, which is how a case below leaves out `msg`, and
 * writes a NUL as an escape, so the file stays valid JSON. A name used again overwrites the
 * earlier file.
 */
const writeJson = (name: string, value: unknown) => {
  const file = path.join(files, name);
  fs.writeFileSync(file, JSON.stringify(value));
  return file;
};
/**
 * The body is null when nothing matches, not an empty list, so callers use `?.` or `?? []`.
 */
const list = async (query: string) =>
  (await getJson(`${service.url}/app/config.php?S_KEY=48213&${query}`)).body as
    Record<string, unknown>[] | null;

// The list is written by hand: a new command or option is checked only once it is added here.
test('--help documents every command', async () => {
  const { code, stdout } = await runNode(['server/admin.ts', '--help']);
  expect(code).toBe(0);
  for (const command of [
    'init',
    'import',
    'export',
    'pending',
    'answer',
    'hide',
    'unhide',
    'feedback',
    'backup',
    '--force',
    '--db',
    '--database-url',
    'pg_dump',
  ])
    expect(stdout).toContain(command);
});

describe('import', () => {
  test('adds every record, and the running service answers with them at once', async () => {
    const url = 'data=message&main_cat=DayWishes&sub_cat=Teddy_day';
    expect(await list(url)).toBeNull(); // now kept ready by the service
    const file = writeJson('teddy.json', {
      messages: [
        { main_cat: 'DayWishes', sub_cat: 'Teddy_day', title: 'Teddy', msg: 'Ek teddy, ek jhappi.' },
        { main_cat: 'DayWishes', sub_cat: 'Teddy_day', title: 'टेडी', msg: 'यह टेडी तुम्हारे लिए।' },
      ],
      events: [{ date: '2025-02-10', title: 'Teddy Day', sub: 'Jhappi wala din', image: 'events/teddy.png' }],
    });
    const { code, stdout } = await admin('import', file);
    expect(code).toBe(0);
    // The total is the sum over the kinds, 2 + 1 = 3, and a kind's name is printed as it stands,
    // even for one record.
    expect(stdout.trim()).toBe('added 3 records (2 messages, 1 events), skipped 0 already there');
    expect((await list(url))?.map((m) => m.msg)).toEqual(['Ek teddy, ek jhappi.', 'यह टेडी तुम्हारे लिए।']);
    // The record was imported with a path relative to the static folder; the service answers with
    // a full address.
    expect((await getJson(`${service.url}/app/calender.php?S_KEY=48213&date=2025-02-10`)).body).toEqual([
      {
        id: expect.any(Number),
        title: 'Teddy Day',
        sub: 'Jhappi wala din',
        img: `${service.url}/static/events/teddy.png`,
      },
    ]);
  });

  // Valid by itself and put beside the bad part in the cases that hold an object, so a command
  // that stored records until it met the bad one could leave this message behind. In the first two
  // cases it comes first, which makes the bad record number 1, counted from 0.
  const good = { main_cat: 'DayWishes', sub_cat: 'Hug_day', title: 'Hug', msg: 'Jhappi!' };
  test.each([
    [
      'a record without its text',
      { messages: [good, { ...good, msg: undefined }] },
      /messages\[1\] \("Hug"\): msg is missing/,
    ],
    [
      'a text holding a NUL, which PostgreSQL cannot keep',
      { messages: [good, { ...good, msg: 'Jha\u0000ppi' }] },
      /messages\[1\] \("Hug"\): msg holds a NUL/,
    ],
    [
      'a colour that is none',
      { feed: [{ title: 'F', feed: 'x', fcolor: 'red' }], messages: [good] },
      /feed\[0\].*fcolor/,
    ],
    [
      'a picture outside the static folder',
      { messages: [good], photos: [{ title: 'P', image: '../secret.png' }] },
      /photos\[0\].*image/,
    ],
    [
      'a day that does not exist',
      { messages: [good], events: [{ date: '2025-02-30', title: 'E', sub: 's', image: 'events/hug.png' }] },
      /events\[0\].*date/,
    ],
    ['an unknown kind', { messages: [good], users: [] }, /unknown kind "users"/],
    ['questions, which are not content', { messages: [good], questions: [] }, /unknown kind "questions"/],
    ['a list instead of an object', [good], /one JSON object/],
  ])('stops at %s, naming it, and adds nothing', async (_name, document, error) => {
    // Read afresh for each case, because earlier tests have added messages of their own.
    const before = await list('data=message');
    const { code, stderr } = await admin('import', writeJson('bad.json', document));
    expect(code).toBe(1);
    expect(stderr).toMatch(error);
    expect(await list('data=message')).toEqual(before);
  });
});

test('export writes what import reads back, record for record', async () => {
  const exported = path.join(files, 'export.json');
  expect((await admin('export', exported)).code).toBe(0);
  const document = JSON.parse(fs.readFileSync(exported, 'utf8')) as Record<string, unknown[]>;
  // Both sides are sorted, so the order of the kinds is free. Questions and feedback are not among
  // them: they belong to users and are not content.
  expect(Object.keys(document).sort()).toEqual(
    ['events', 'feed', 'gifts', 'messages', 'photos', 'problems', 'statuses', 'stories', 'videos'].sort(),
  );
  // The users in these tests have addresses in this domain, so its absence shows that none of them
  // slipped into the export.
  expect(JSON.stringify(document)).not.toContain('@example.com');

  // Into a database with the schema and no records: the export comes back the same.
  const target = path.join(files, 'target.db');
  // Opened only to create the file and its tables, and closed before the child process opens it.
  openDatabase(target).close();
  const twice = path.join(files, 'twice.json');
  expect((await runNode(['server/admin.ts', '--db', target, 'import', exported])).code).toBe(0);
  expect((await runNode(['server/admin.ts', '--db', target, 'export', twice])).code).toBe(0);
  // Parsed documents are compared, so layout is free, but the order of records within a kind must
  // survive the round trip.
  expect(JSON.parse(fs.readFileSync(twice, 'utf8'))).toEqual(document);
});

test('pending, answer, and the running service shows the answer', async () => {
  const pending = await admin('pending');
  expect(pending.stdout).toContain('Is long distance worth it?');
  expect(pending.stdout).not.toContain('How do I say sorry');
  // The id is taken from the listing, where it follows the # at the start of the line, so the test
  // does not depend on how the seed numbers its questions.
  const id = /#(\d+) .*Ravi/.exec(pending.stdout)?.[1] as string;

  // The text comes as two arguments; the command joins them with one space, as the answer read
  // back below shows.
  const answered = await admin('answer', id, 'Haan, agar dono', 'koshish karein.');
  expect(answered.code).toBe(0);
  const mine = await list('data=qna&sub=ravi@example.com');
  expect(mine).toEqual([
    {
      id: Number(id),
      q: 'Is long distance worth it?',
      ans: 'Haan, agar dono koshish karein.',
      name: 'Ravi',
      status: 'done',
    },
  ]);
  expect((await admin('pending')).stdout).not.toContain('Is long distance worth it?');
});

// No test creates a question 9999. `1 OR 1=1` begins with a digit, so a lenient parse such as
// parseInt would take it for question 1; the whole argument has to be a number.
test.each([
  ['an unknown question', ['answer', '9999', 'text'], /no question #9999/],
  ['an id that is no number', ['answer', 'x', 'text'], /must be a number/],
  ['an empty answer', ['answer', '1', ' '], /empty/],
  ['an unknown command', ['delete'], /unknown command "delete"/],
  ['hiding an unknown question', ['hide', '9999'], /no question #9999/],
  ['hiding without an id', ['hide'], /hide needs a question id/],
  ['showing again an id that is no number', ['unhide', '1 OR 1=1'], /must be a number/],
  ['showing again an unknown question', ['unhide', '9999'], /no question #9999/],
  ['hiding two ids at once', ['hide', '1', '2'], /takes one question id, not 2/],
  ['an answer file not named', ['answer', '1', '--file'], /--file needs one file/],
  ['an answer file followed by more', ['answer', '1', '--file', 'a.txt', 'b.txt'], /--file needs one file/],
  [
    'an export to two files',
    ['export', path.join(files, 'one.json'), path.join(files, 'two.json')],
    /export takes one file/,
  ],
])('the command line refuses %s', async (_name, args, error) => {
  const { code, stderr } = await admin(...args);
  expect(code).toBe(1);
  expect(stderr).toMatch(error);
});

test('feedback lists what users sent, newest first', async () => {
  // Each request is awaited before the next, so "Doosra" is surely the later record and must be
  // printed first.
  for (const fb of ['Pehla sujhav', 'Doosra sujhav']) {
    await fetch(`${service.url}/app/feedback.php`, {
      method: 'POST',
      body: JSON.stringify({ femail: 'f@example.com', fname: 'Farah', fb }),
    });
  }
  const { stdout } = await admin('feedback');
  // Checked by itself because indexOf gives -1 for a missing text, and -1 would pass the
  // comparison that follows.
  expect(stdout.indexOf('Doosra sujhav')).toBeGreaterThan(-1);
  expect(stdout.indexOf('Doosra sujhav')).toBeLessThan(stdout.indexOf('Pehla sujhav'));
  expect(stdout).toContain('Farah <f@example.com>');
});

describe('user text in the listings', () => {
  // A name made to look like a second record: a line feed followed by a complete listing line,
  // then a carriage return, the sequence that clears a terminal and the one that sets its title.
  const forged =
    'Mallory\n#1  2025-01-01T00:00:00Z  Asha <asha@example.com>  Forged\r\x1b[2J\x1b]0;owned\x07';
  // The feedback text also holds a real tab and a backslash followed by the letter n, which is
  // plain text and not a line break.
  test.each([
    ['pending', 'qna', { qemail: 'm@example.com\n', qname: forged, qqua: `Sach?\u2028\u202e${forged}` }],
    ['feedback', 'feedback', { femail: 'm@example.com\n', fname: forged, fb: `Sach\\n?\t${forged}` }],
  ])('%s prints each record on one line, control characters escaped', async (command, path, body) => {
    const response = await fetch(`${service.url}/app/${path}.php`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(201);
    const { stdout } = await admin(command);
    // Tab and line feed are left out of the class, since line feeds separate the records. A line
    // feed that came from user text is caught by the checks on the lines below.
    expect(stdout).not.toMatch(/[\x00-\x08\x0b-\x1f\x7f\u2028\u202e]/);
    const lines = stdout.trimEnd().split('\n');
    // The faked line would fit this pattern too, so it proves only that nothing else begins a
    // line; the next checks settle the rest.
    for (const line of lines) expect(line).toMatch(/^#\d+ {2}\d{4}-/);
    const mallory = lines.filter((l) => l.includes('Mallory'));
    // Name and text both contain "Mallory", yet they must end up on one line.
    expect(mallory).toHaveLength(1);
    // The faked record has to stand behind its escaped line feed, on the line of the real one.
    // Line feed and carriage return print as \n and \r, the escape character as \x1b.
    expect(mallory[0]).toContain(
      'Mallory\\n#1  2025-01-01T00:00:00Z  Asha <asha@example.com>  Forged\\r\\x1b[2J',
    );
    // The address was sent with a line feed at its end. It is printed escaped inside the brackets,
    // so addresses go through the same escaping as names and texts.
    expect(mallory[0]).toContain('<m@example.com\\n>');
  });

  // Every format and separator character, by category: bidi marks old and new, invisible
  // operators, the BOM, a tag character, the Mongolian vowel separator.
  test.each([
    ['the Arabic letter mark', '\u061c', '\\u{61c}'],
    ['a first-strong isolate', '\u2068', '\\u{2068}'],
    ['a right-to-left mark', '\u200f', '\\u{200f}'],
    ['an invisible times', '\u2062', '\\u{2062}'],
    ['a byte order mark', '\ufeff', '\\u{feff}'],
    ['a tag character', '\u{e0041}', '\\u{e0041}'],
    ['the Mongolian vowel separator', '\u180e', '\\u{180e}'],
    ['a paragraph separator', '\u2029', '\\u{2029}'],
  ])('%s is shown escaped', async (_name, character, escaped) => {
    // The case's name goes into the question so that its line can be found among those left
    // pending by other cases.
    const qqua = `Sawaal ${_name}: abc${character}def?`;
    const body = JSON.stringify({ qemail: 'u@example.com', qname: `Uma${character}`, qqua });
    expect((await fetch(`${service.url}/app/qna.php`, { method: 'POST', body })).status).toBe(201);
    // A question that is not listed gives an empty string, which fails the next check with a
    // readable message.
    const line = (await admin('pending')).stdout.split('\n').find((l) => l.includes(`Sawaal ${_name}`)) ?? '';
    expect(line).toContain(`Uma${escaped} <u@example.com>  Sawaal ${_name}: abc${escaped}def?`);
    // Control characters, format characters, and line and paragraph separators. The listing's own
    // line feeds are control characters as well, but the split has removed them.
    expect(line).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
  });
});

test('hide takes a question out of every list and search until unhide', async () => {
  // Address and text are written with capitals, while the reads below ask in lower case, so both
  // lookups must ignore case.
  const body = JSON.stringify({ qemail: 'Troll@Example.com', qname: 'Troll', qqua: 'Zarkonian abuse here' });
  expect((await fetch(`${service.url}/app/qna.php`, { method: 'POST', body })).status).toBe(201);
  const id = /#(\d+) .*Zarkonian/.exec((await admin('pending')).stdout)?.[1] as string;
  // A question can be reached through the full list, its asker's address or a word of its text;
  // hiding has to cover them all.
  const reads = {
    all: 'data=qna',
    address: 'data=qna&sub=troll%40example.com',
    search: 'data=qna&sub=zarkonian',
  };
  // A read that finds nothing answers null, which counts here as not shown. The id from the
  // listing is text, hence the conversion.
  const shown = async () => {
    const out: Record<string, boolean> = {};
    for (const [name, query] of Object.entries(reads))
      out[name] = ((await list(query)) ?? []).some((r) => r.id === Number(id));
    return out;
  };
  // Shown everywhere at first; without this, the later false values could come from a query that
  // never finds the question.
  expect(await shown()).toEqual({ all: true, address: true, search: true });

  expect((await admin('hide', id)).stdout).toContain(`question #${id} hidden`);
  expect(await shown()).toEqual({ all: false, address: false, search: false });
  // Pending lists it apart from the questions waiting for an answer.
  const [waiting, hidden] = (await admin('pending')).stdout.split(/^hidden .*$/m);
  // The listing is split at its line beginning with "hidden"; the m flag lets ^ and $ match at
  // line ends. Without such a line `hidden` is undefined and the next check fails.
  expect(waiting).not.toContain('Zarkonian');
  // The space after the number keeps #1 from matching #12.
  expect(hidden).toContain(`#${id} `);
  expect(hidden).toContain('Zarkonian');
  // Answered while hidden, it stays hidden.
  expect((await admin('answer', id, 'Not here.')).code).toBe(0);
  expect(await shown()).toEqual({ all: false, address: false, search: false });

  expect((await admin('unhide', id)).stdout).toContain(`question #${id} shown again`);
  // By now the question has been answered as well, so showing it again does not depend on its
  // still being pending.
  expect(await shown()).toEqual({ all: true, address: true, search: true });
  // With nothing hidden, the heading itself is not printed.
  expect((await admin('pending')).stdout).not.toMatch(/^hidden/m);
});

describe('backup', () => {
  test('copies the file the service is writing to, whole and sound', async () => {
    // Written through the service just before the copy is made, so a backup that missed the latest
    // writes would lack it.
    const body = JSON.stringify({ qemail: 'b@example.com', qname: 'Bina', qqua: 'Backup mein hoon?' });
    expect((await fetch(`${service.url}/app/qna.php`, { method: 'POST', body })).status).toBe(201);
    const copy = path.join(files, 'backup.db');
    const { code, stdout } = await admin('backup', copy);
    expect([code, stdout.trim()]).toEqual([0, `backed up to ${copy}`]);

    // Read-only, so that checking the copy cannot alter it before it is exported below.
    const db = new Database(copy, { readonly: true });
    try {
      // SQLite answers with the single word "ok" when it finds no damage; `simple` returns that
      // value instead of a list of rows.
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.prepare("SELECT name FROM questions WHERE q = 'Backup mein hoon?'").all()).toEqual([
        { name: 'Bina' },
      ]);
    } finally {
      db.close();
    }
    // An export holds only content, so this comparison covers the other records, while the query
    // above covers the user's question.
    const exported = async (name: string, db: string) => {
      const file = path.join(files, `${name}.json`);
      expect((await runNode(['server/admin.ts', '--db', db, 'export', file])).code).toBe(0);
      return fs.readFileSync(file, 'utf8');
    };
    expect(await exported('from-backup', copy)).toBe(await exported('from-service', service.dbPath));
  });

  test('never writes over a file that is there', async () => {
    const taken = path.join(files, 'taken.db');
    // Not a database at all: the refusal depends on the file being there, not on what it holds.
    fs.writeFileSync(taken, 'mine');
    const { code, stderr } = await admin('backup', taken);
    expect(code).toBe(1);
    expect(stderr).toMatch(/exists/);
    expect(fs.readFileSync(taken, 'utf8')).toBe('mine');
  });
});

describe('a database that is not there', () => {
  // Recursive, so that a file inside a newly made subfolder is seen too, and sorted because the
  // order of reading is not fixed.
  const listing = (dir: string) => fs.readdirSync(dir, { recursive: true }).map(String).sort();

  // Each named as an operator would mistype it; the files the command reads or writes lie
  // outside the folder watched, so that anything in it afterwards was made by the command.
  test.each([
    ['--db naming no file, hiding a question', '--db', 'velvora-typo.db', ['hide', '9']],
    ['--db in a folder that is not there', '--db', 'no/such/velvora.db', ['pending']],
    ['VELVORA_DB naming no file, importing', 'VELVORA_DB', 'velvora-typo.db', ['import', 'import.json']],
    ['VELVORA_DB naming no file, exporting', 'VELVORA_DB', 'velvora-typo.db', ['export', 'export.json']],
  ])('%s: stops, naming the file and the settings, and creates nothing', async (_name, by, name, command) => {
    const outside = fs.mkdtempSync(path.join(files, 'outside-'));
    const dir = fs.mkdtempSync(path.join(files, 'missing-'));
    // Only names ending in .json become paths in the outside folder; the command's name and the id
    // pass unchanged.
    const args = command.map((a) => (a.endsWith('.json') ? path.join(outside, a) : a));
    // A valid document with no records, so that only the missing database can stop the command.
    // args[1] is the path that follows the word "import".
    if (command[0] === 'import') fs.writeFileSync(args[1], '{"feed": []}');
    const file = path.join(dir, name);
    // The same missing file is named once by the option and once by the environment, and the
    // message must say which of the two it came from.
    const { code, stderr } =
      by === '--db'
        ? await runNode(['server/admin.ts', '--db', file, ...args])
        : await runNode(['server/admin.ts', ...args], { VELVORA_DB: file });
    expect(code).toBe(1);
    expect(stderr).toContain(`no database at ${file} (from ${by})`);
    expect(stderr).toMatch(/--db .*VELVORA_DB.*init/);
    expect(listing(dir)).toEqual([]);
    // An import leaves just the document written above; an export must not have created its file
    // before it noticed that the database was missing.
    expect(listing(outside)).toEqual(command[0] === 'import' ? ['import.json'] : []);
  });

  // A sound SQLite file with a table of its own, so a check of the file format alone would accept
  // it.
  const otherApps = (file: string) => {
    const db = new Database(file);
    db.exec('CREATE TABLE notes (text TEXT)');
    db.close();
  };
  test.each([
    ['an empty file', (file: string) => fs.writeFileSync(file, '')],
    ["another program's SQLite database", otherApps],
  ])('%s is left as it was', async (_name, make) => {
    const dir = fs.mkdtempSync(path.join(files, 'other-'));
    const file = path.join(dir, 'velvora.db');
    make(file);
    // The raw bytes are kept, since even creating a table or changing a setting in the file would
    // alter them.
    const before = fs.readFileSync(file);
    const { code, stderr } = await runNode(['server/admin.ts', '--db', file, 'pending']);
    expect(code).toBe(1);
    expect(stderr).toContain(`${file} holds no Velvora database, and nothing was changed`);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // SQLite can put journal files beside a database it opens; none may remain.
    expect(listing(dir)).toEqual(['velvora.db']);
  });
});

describe('init', () => {
  test('creates a new database, folder and all, that the service and the other commands use', async () => {
    // Two folders deep, and neither exists yet, so init has to create both.
    const file = path.join(files, 'prepared', 'before-start', 'velvora.db');
    const created = await runNode(['server/admin.ts', '--db', file, 'init']);
    expect([created.code, created.stdout.trim()]).toEqual([0, `created ${file}: schema and seed content`]);

    const running = await startService({ dbPath: file });
    try {
      // The shipped seed, not the tests' own, which has two.
      const feed = (await getJson(`${running.url}/app/config.php?S_KEY=48213&data=feed`)).body as unknown[];
      expect(feed.length).toBeGreaterThan(2);
    } finally {
      // In `finally`, so that a failed check does not leave the service running.
      await running.close();
    }
    expect((await runNode(['server/admin.ts', '--db', file, 'feedback'])).stdout.trim()).toBe('no feedback');
  });

  test('on a file that is there changes nothing', async () => {
    // The shared service's own file, compared byte for byte, so a second seeding or any rewrite
    // would show.
    const before = fs.readFileSync(service.dbPath);
    const { code, stderr } = await admin('init');
    expect(code).toBe(1);
    expect(stderr).toContain(`${service.dbPath} exists already, and init changed nothing`);
    expect(fs.readFileSync(service.dbPath).equals(before)).toBe(true);
  });
});

describe('export to a file that is there', () => {
  test.each([
    ['export', '--force', 'FILE'],
    ['export', 'FILE', '--force'],
  ])('is refused, and written over with --force (%s %s %s)', async (...forced) => {
    // --force stands at index 1 in one row and 2 in the other, which gives each row its own file.
    const file = path.join(files, `earlier-${forced.indexOf('--force')}.json`);
    fs.writeFileSync(file, 'an earlier export');
    const refused = await admin('export', file);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain(`${file} exists; give a new file, or --force to write over it`);
    expect(fs.readFileSync(file, 'utf8')).toBe('an earlier export');

    // The word FILE in the row only marks the place of the path, so the option is tried both
    // before and after it.
    const written = await admin(...forced.map((a) => (a === 'FILE' ? file : a)));
    expect([written.code, written.stdout.trim()]).toEqual([0, `exported to ${file}`]);
    expect(Object.keys(JSON.parse(fs.readFileSync(file, 'utf8')))).toContain('messages');
  });
});

describe.each(engines)('import again, on %s', (engine) => {
  let running: Running;
  beforeAll(async () => {
    running = await startService({ engine });
  });
  afterAll(() => running.close());
  // A service with a database address is reached by that address, any other by its file. The
  // choice is made at each call, because `running` is set only in beforeAll.
  const onIt = (...args: string[]) =>
    runNode(
      running.databaseUrl
        ? ['server/admin.ts', '--database-url', running.databaseUrl, ...args]
        : ['server/admin.ts', '--db', running.dbPath, ...args],
    );
  const feedUrl = () => `${running.url}/app/config.php?S_KEY=48213&data=feed`;
  const feedTitles = async () =>
    ((await getJson(feedUrl())).body as { title: string; fcolor: string }[]).map(
      (f) => `${f.title} ${f.fcolor}`,
    );
  /** The service's feed once it shows `expected`: on PostgreSQL the change is told within a second. */
  const feedOnceItIs = async (expected: string[]) => {
    // Reads once before the loop, so a feed that is already right costs no waiting. When five
    // seconds pass without a match, the last list seen is returned and the caller's comparison
    // fails showing the difference.
    let seen = await feedTitles();
    for (const until = Date.now() + 5_000; Date.now() < until && seen.join() !== expected.join();) {
      await new Promise((r) => setTimeout(r, 25));
      seen = await feedTitles();
    }
    return seen;
  };

  test('of an export adds nothing, and a record new in any field is added once', async () => {
    const exported = path.join(files, `${engine}-export.json`);
    expect((await onIt('export', exported)).code).toBe(0);
    const document = JSON.parse(fs.readFileSync(exported, 'utf8')) as Record<string, unknown[]>;
    // Summed over all kinds, because the command reports one total before the counts by kind.
    const records = Object.values(document).reduce((n, rows) => n + rows.length, 0);
    const feedBefore = await feedTitles();

    const again = await onIt('import', exported);
    expect(again.code).toBe(0);
    expect(again.stdout).toMatch(new RegExp(`^added 0 records, skipped ${records} already there \\(`));
    const twice = path.join(files, `${engine}-twice.json`);
    expect((await onIt('export', twice)).code).toBe(0);
    // Compared as text this time: after an import that added nothing, a second export must match
    // to the character.
    expect(fs.readFileSync(twice, 'utf8')).toBe(fs.readFileSync(exported, 'utf8'));

    const [first] = document.feed as { title: string; feed: string; fcolor: string }[];
    const fresh = { title: 'Naya din', feed: 'Ek naya din, ek naya vaada.', fcolor: '#00695c' };
    // Four records: one already stored, a new one, the same new one again, and the stored one in
    // another colour. The second and the last are added; the first is there already, and the third
    // repeats a record from the same file. That makes 2 added and 2 skipped.
    const file = writeJson(`${engine}-some-new.json`, {
      feed: [first, fresh, fresh, { ...first, fcolor: '#123456' }],
    });
    const some = await onIt('import', file);
    expect([some.code, some.stdout.trim()]).toEqual([
      0,
      'added 2 records (2 feed), skipped 2 already there (2 feed)',
    ]);
    // New records follow the old ones in the order of the file, and the recoloured one stands
    // beside the original instead of replacing it.
    const expected = [...feedBefore, `Naya din #00695c`, `${first.title} #123456`];
    expect(await feedOnceItIs(expected)).toEqual(expected);
    // Now all four are found, the repeated one included: 0 added, 4 skipped.
    expect((await onIt('import', file)).stdout.trim()).toBe(
      'added 0 records, skipped 4 already there (4 feed)',
    );
  });
});

describe('on PostgreSQL', () => {
  let pgService: Running;
  beforeAll(async () => {
    pgService = await startService({ engine: 'postgres' });
  });
  afterAll(() => pgService.close());
  const onPostgres = (...args: string[]) =>
    runNode(['server/admin.ts', '--database-url', pgService.databaseUrl as string, ...args]);

  test('pending and answer work on the database, and the service shows the answer within a second', async () => {
    const id = /#(\d+) .*Ravi/.exec((await onPostgres('pending')).stdout)?.[1] as string;
    expect(id).toBeDefined();
    const mine = `${pgService.url}/app/config.php?S_KEY=48213&data=qna&sub=ravi@example.com`;
    // Read before the answer is given, so the service has already served the old state and has to
    // notice a change made by another process.
    expect(((await getJson(mine)).body as { status: string }[])[0].status).toBe('pending');
    expect((await onPostgres('answer', id, 'Haan, PostgreSQL se.')).code).toBe(0);
    let answered: unknown;
    // Reads every 25 ms for at most a second and stops at the first answer. `ans` is null until
    // then, so a late change leaves null and fails the check below.
    for (const until = Date.now() + 1_000; Date.now() < until; await new Promise((r) => setTimeout(r, 25))) {
      answered = ((await getJson(mine)).body as { ans: string | null }[])[0].ans;
      if (answered !== null) break;
    }
    expect(answered).toBe('Haan, PostgreSQL se.');
    expect((await onPostgres('pending')).stdout).not.toContain('Is long distance worth it?');
  });

  test('VELVORA_DATABASE_URL chooses the database as --database-url does', async () => {
    // Both variables are set on purpose: the address must win, and the file named by the other
    // must not be created.
    const { code, stdout } = await runNode(['server/admin.ts', 'feedback'], {
      VELVORA_DATABASE_URL: pgService.databaseUrl as string,
      VELVORA_DB: path.join(files, 'never.db'),
    });
    expect([code, stdout.trim()]).toEqual([0, 'no feedback']);
    expect(fs.existsSync(path.join(files, 'never.db'))).toBe(false);
  });

  test('a database without the schema is refused and left empty; init creates it, once', async () => {
    const empty = await freshDatabase();
    const on = (...args: string[]) => runNode(['server/admin.ts', '--database-url', empty.url, ...args]);
    // The count arrives as text, as the row's type says, and is converted so that it compares as a
    // number.
    const count = async (sql: string) => Number((await queryOn<{ n: string }>(empty.url, sql))[0].n);
    const tables = "SELECT count(*) AS n FROM information_schema.tables WHERE table_schema = 'public'";
    try {
      const refused = await on('pending');
      expect(refused.code).toBe(1);
      expect(refused.stderr).toMatch(
        /the PostgreSQL database "velvora_\w+" holds no Velvora schema, and nothing was changed: .*--database-url or VELVORA_DATABASE_URL.* init/,
      );
      // Not even a table made in passing may remain, so this counts every table in the public
      // schema.
      expect(await count(tables)).toBe(0);

      const created = await on('init');
      expect([created.code, created.stdout.trim()]).toEqual([
        0,
        'created the schema and seed content on the PostgreSQL database',
      ]);
      const feed = await count('SELECT count(*) AS n FROM feed');
      expect(feed).toBeGreaterThan(0);
      const running = await startService({ engine: 'postgres', databaseUrl: empty.url });
      try {
        const body = (await getJson(`${running.url}/app/config.php?S_KEY=48213&data=feed`)).body as unknown[];
        // The service starts on the prepared database without seeding it again: it serves as many
        // records as init stored.
        expect(body).toHaveLength(feed);
      } finally {
        // Closed before the outer `finally` drops the database, which PostgreSQL by default
        // refuses while connections are open.
        await running.close();
      }

      const again = await on('init');
      expect(again.code).toBe(1);
      expect(again.stderr).toMatch(/holds a Velvora schema already, and init changed nothing/);
      // The same count as after the first init, so the refused one did not add the seed a second
      // time.
      expect(await count('SELECT count(*) AS n FROM feed')).toBe(feed);
    } finally {
      await empty.drop();
    }
  });

  test('backup points to pg_dump', async () => {
    // A file to copy to is given, yet this engine has no single file to copy, so the command stops
    // and names the tool to use.
    const { code, stderr } = await onPostgres('backup', path.join(files, 'pg.db'));
    expect(code).toBe(1);
    expect(stderr).toMatch(/pg_dump/);
  });
});
