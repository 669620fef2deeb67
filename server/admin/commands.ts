import fs from 'node:fs';
import type Database from 'better-sqlite3';
import { exportContent, importContent } from '../seed/load';

// The operator's commands, each over an open database. Output goes through `out` so the
// command line and its tests see the same text.

type Out = (line: string) => void;

export const usage = `Velvora admin: operate on the content service's database.

Usage: npm run admin -- [--db <file>] <command> [arguments]

The database is --db, else VELVORA_DB, else data/velvora.db. Every command works while the
service runs on the same file; the service sees each change with its next request.

Commands:
  import <file.json>        Add the content in the file: one JSON object whose keys are kinds
                            (feed, messages, statuses, photos, stories, problems, gifts,
                            events, videos), each an array of records as in server/seed/data.
                            All or nothing: a bad record stops the import, naming it, and
                            nothing is added.
  export [file.json]        Write all content in the import form (to standard output when no
                            file is given). Questions and feedback are not content and stay out.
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
  help, --help              Show this text.
`;

export function runImport(db: Database.Database, file: string, out: Out): void {
  let document: unknown;
  try {
    document = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read ${file}: ${(error as Error).message}`);
  }
  const counts = importContent(db, document);
  const summary = Object.entries(counts)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ');
  out(`imported ${summary || 'nothing'}`);
}

export function runExport(db: Database.Database, file: string | undefined, out: Out): void {
  const text = `${JSON.stringify(exportContent(db), null, 2)}\n`;
  if (file === undefined) {
    out(text.trimEnd());
    return;
  }
  fs.writeFileSync(file, text);
  out(`exported to ${file}`);
}

const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/**
 * User text made safe for the operator's terminal, on one line: line breaks, escape
 * sequences, other control characters and the marks that reorder text (bidi controls) are
 * written as escapes, and the backslash as two, so nothing a user sends can start a line of
 * its own or reach the terminal.
 */
function shown(text: string): string {
  return text.replace(/[\p{Cc}\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069\\]/gu, (c) => {
    if (named[c]) return named[c];
    const code = c.codePointAt(0) as number;
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
  });
}

type Pending = { id: number; name: string; email: string; q: string; asked_at: string };

const pendingLine = (r: Pending) =>
  `#${r.id}  ${r.asked_at}  ${shown(r.name)} <${shown(r.email)}>  ${shown(r.q)}`;

export function runPending(db: Database.Database, out: Out): void {
  const rows = db
    .prepare(
      `SELECT id, name, email, q, asked_at FROM questions
       WHERE (ans IS NULL OR ans = '') AND hidden = 0 ORDER BY id`,
    )
    .all() as Pending[];
  const hidden = db
    .prepare('SELECT id, name, email, q, asked_at FROM questions WHERE hidden = 1 ORDER BY id')
    .all() as Pending[];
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
export function runHide(db: Database.Database, id: string, hide: boolean, out: Out): void {
  const result = db.prepare('UPDATE questions SET hidden = ? WHERE id = ?').run(hide ? 1 : 0, questionId(id));
  if (result.changes === 0) throw new Error(`no question #${id}`);
  out(`question #${id} ${hide ? 'hidden' : 'shown again'}`);
}

export function runAnswer(db: Database.Database, id: string, answer: string, out: Out): void {
  const n = questionId(id);
  if (answer.trim() === '') throw new Error('the answer is empty');
  const result = db
    .prepare(`UPDATE questions SET ans = ?, answered_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now') WHERE id = ?`)
    .run(answer.normalize('NFC'), n);
  if (result.changes === 0) throw new Error(`no question #${id}`);
  out(`question #${id} answered`);
}

type Feedback = { id: number; name: string; email: string; fb: string; sent_at: string };

export function runFeedback(db: Database.Database, out: Out): void {
  const rows = db
    .prepare('SELECT id, name, email, fb, sent_at FROM feedback ORDER BY id DESC')
    .all() as Feedback[];
  if (rows.length === 0) {
    out('no feedback');
    return;
  }
  for (const r of rows) out(`#${r.id}  ${r.sent_at}  ${shown(r.name)} <${shown(r.email)}>  ${shown(r.fb)}`);
}
