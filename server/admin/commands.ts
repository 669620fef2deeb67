import fs from 'node:fs';
import { contentKinds } from '../seed/kinds';
import { checkImport } from '../seed/load';
import type { Row } from '../seed/validate';
import type { Operator, StoredQuestion } from '../store/types';

// The operator's commands, each over an open store. Output goes through `out` so the
// command line and its tests see the same text.

type Out = (line: string) => void;

export const usage = `Velvora admin: operate on the content service's database.

Usage: npm run admin -- [--db <file> | --database-url <postgres://…>] <command> [arguments]

The database is the SQLite file --db, else the PostgreSQL database --database-url, else
VELVORA_DATABASE_URL, else the file VELVORA_DB, else data/velvora.db. It must exist, made by
the service's first start or by init: every other command on a file that is not there, or on a
PostgreSQL database without the schema, stops with an error and creates nothing. A database of
an older schema is brought up to date, as the service's start does. Every command works while
the service runs on the same database; on a file the service sees each change with its next
request, on PostgreSQL every instance within a second.

Commands:
  init                      Create a new database, migrated and seeded as the service's first
                            start does, for an operator who prepares it before that start: the
                            file (and its folder), or the schema in an empty PostgreSQL
                            database (made with createdb). On a database that is there already
                            it stops with an error and changes nothing.
  import <file.json>        Add the content in the file: one JSON object whose keys are kinds
                            (feed, messages, statuses, photos, stories, problems, gifts,
                            events, videos), each an array of records as in server/seed/data.
                            A record the database holds already (the same kind, every field
                            the same), or one the file holds twice, is skipped, so importing a
                            file again or an export adds nothing; says how many records were
                            added and how many skipped. All or nothing: a bad record stops the
                            import, naming it, and nothing is added.
  export [--force] [file.json]
                            Write all content in the import form (to standard output when no
                            file is given). Questions and feedback are not content and stay out.
                            A file that is there already is left alone, unless --force.
  pending                   List the questions waiting for an answer, oldest first, one a
                            line; line breaks and control characters in them are shown
                            escaped (\\n, \\x1b). Hidden questions, answered or not, follow
                            apart under their own heading.
  answer <id> <text...>     Answer question <id>; it becomes "done" with that answer.
  answer <id> --file <f>    The same, the answer read from a file.
  hide <id>                 Hide question <id>: it stays stored, but no list or search of
                            the app shows it any more (for abusive questions).
  unhide <id>               Show question <id> again.
  feedback                  List the feedback received, newest first, one a line, escaped
                            as pending's.
  backup <file>             Copy the SQLite database to <file> while the service runs (an
                            online backup, consistent as of its end). On PostgreSQL use
                            pg_dump instead.
  help, --help              Show this text.
`;

export async function runImport(store: Operator, file: string, out: Out): Promise<void> {
  let document: unknown;
  try {
    document = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read ${file}: ${(error as Error).message}`);
  }
  const imported = await store.importContent(checkImport(document));
  // "added 3 records (2 messages, 1 events), skipped 14 already there (14 feed)"
  const counted = (count: 'added' | 'skipped', what: (total: number) => string) => {
    const total = imported.reduce((n, kind) => n + kind[count], 0);
    const byKind = imported
      .filter((kind) => kind[count] > 0)
      .map((kind) => `${kind[count]} ${kind.kind.name}`);
    return `${what(total)}${byKind.length > 0 ? ` (${byKind.join(', ')})` : ''}`;
  };
  out(
    `added ${counted('added', (n) => (n === 1 ? '1 record' : `${n} records`))}, skipped ${counted('skipped', (n) => `${n} already there`)}`,
  );
}

export async function runExport(
  store: Operator,
  file: string | undefined,
  force: boolean,
  out: Out,
): Promise<void> {
  // Every content record, in the import file's form, so an export can be imported again.
  const content: Record<string, Row[]> = {};
  for (const kind of contentKinds) content[kind.name] = await store.exportKind(kind);
  const text = `${JSON.stringify(content, null, 2)}\n`;
  if (file === undefined) {
    out(text.trimEnd());
    return;
  }
  try {
    // Not over an earlier export, as backup does not, unless asked to.
    fs.writeFileSync(file, text, { flag: force ? 'w' : 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    throw new Error(`${file} exists; give a new file, or --force to write over it`);
  }
  out(`exported to ${file}`);
}

const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/**
 * User text made safe for the operator's terminal, on one line: line breaks, escape
 * sequences and every other control or format character (the marks that reorder text
 * among them, whatever Unicode adds to the category) are written as escapes, and the
 * backslash as two, so nothing a user sends can start a line of its own, reach the
 * terminal or reorder what it shows.
 */
function shown(text: string): string {
  return text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\\]/gu, (c) => {
    if (named[c]) return named[c];
    const code = c.codePointAt(0) as number;
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
  });
}

const pendingLine = (r: StoredQuestion) =>
  `#${r.id}  ${r.asked_at}  ${shown(r.name)} <${shown(r.email)}>  ${shown(r.q)}`;

export async function runPending(store: Operator, out: Out): Promise<void> {
  const rows = await store.pending();
  const hidden = await store.hidden();
  if (rows.length === 0) out('no pending questions');
  for (const r of rows) out(pendingLine(r));
  if (hidden.length === 0) return;
  out('');
  out('hidden (not shown in the app; unhide <id> to show again):');
  for (const r of hidden) out(pendingLine(r));
}

function questionId(id: string): number {
  if (!/^\d+$/.test(id)) throw new Error(`question id must be a number, not "${id}"`);
  return Number(id);
}

/** Hides a question from every list and search of the app, or shows it again. */
export async function runHide(store: Operator, id: string, hide: boolean, out: Out): Promise<void> {
  if (!(await store.setHidden(questionId(id), hide))) throw new Error(`no question #${id}`);
  out(`question #${id} ${hide ? 'hidden' : 'shown again'}`);
}

export async function runAnswer(store: Operator, id: string, answer: string, out: Out): Promise<void> {
  const n = questionId(id);
  if (answer.trim() === '') throw new Error('the answer is empty');
  // PostgreSQL keeps no NUL in a text; refused on every engine alike.
  if (answer.includes('\0')) throw new Error('the answer holds a NUL character');
  if (!(await store.answer(n, answer.normalize('NFC')))) throw new Error(`no question #${id}`);
  out(`question #${id} answered`);
}

export async function runFeedback(store: Operator, out: Out): Promise<void> {
  const rows = await store.feedback();
  if (rows.length === 0) {
    out('no feedback');
    return;
  }
  for (const r of rows) out(`#${r.id}  ${r.sent_at}  ${shown(r.name)} <${shown(r.email)}>  ${shown(r.fb)}`);
}

export async function runBackup(store: Operator, file: string, out: Out): Promise<void> {
  // Not an earlier backup, nor the database itself.
  if (fs.existsSync(file)) throw new Error(`${file} exists; give a new file`);
  await store.backup(file);
  out(`backed up to ${file}`);
}
