import fs from 'node:fs';
import path from 'node:path';

// Faults of where the database is, or of what it holds, that an operator can put right: each
// said in one line naming the file or address and what to do, found before the service says it
// is running rather than by the first user who posts.

/** A database the process cannot use, said in one line; its stack helps nobody. */
export class DatabaseProblem extends Error {}

const elsewhere = 'or point VELVORA_DB at a file elsewhere';

const codeOf = (error: unknown) => String((error as { code?: unknown } | undefined)?.code ?? '');
// Not `instanceof Error`: better-sqlite3's errors come from the first context that loaded it.
const messageOf = (error: unknown) => String((error as { message?: unknown } | undefined)?.message ?? error);

/** The deepest existing entry on the way to `folder`, when it is a file and not a folder. */
function fileInTheWay(folder: string): string | undefined {
  for (let at = folder; at !== path.dirname(at); at = path.dirname(at)) {
    try {
      return fs.statSync(at).isDirectory() ? undefined : at;
    } catch {
      // not there yet: look at its parent
    }
  }
  return undefined;
}

/**
 * Creates the SQLite file's folder when missing and checks that this process may write there
 * (SQLite keeps its -wal and -shm files beside the database) and to the file itself.
 */
export function prepareSqlitePlace(file: string): void {
  const folder = path.dirname(file);
  try {
    fs.mkdirSync(folder, { recursive: true });
  } catch (error) {
    const blocker = fileInTheWay(folder);
    if (blocker) {
      throw new DatabaseProblem(
        `Cannot create the database folder ${folder}: ${blocker} is a file, not a folder. ` +
          `Move that file away, ${elsewhere}.`,
      );
    }
    throw new DatabaseProblem(
      `Cannot create the database folder ${folder} (${codeOf(error) || String(error)}): ` +
        `let this user create it, ${elsewhere}.`,
    );
  }
  try {
    fs.accessSync(folder, fs.constants.W_OK);
  } catch {
    throw new DatabaseProblem(
      `The database folder ${folder} is read-only to this process, and SQLite writes its journal ` +
        `beside the database: make the folder writable (chmod u+w), ${elsewhere}.`,
    );
  }
  if (fs.statSync(file, { throwIfNoEntry: false })?.isDirectory()) {
    throw new DatabaseProblem(`The database ${file} is a folder, not a file: point VELVORA_DB at a file.`);
  }
  if (!fs.existsSync(file)) return;
  try {
    fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
  } catch {
    throw new DatabaseProblem(readOnly(file));
  }
}

const readOnly = (file: string) =>
  `The database ${file} is read-only to this process: make it writable (chmod u+w ${file}), ${elsewhere}.`;

/** The fault of opening `file`, in one line when it is one an operator can put right. */
export function explainSqliteFault(error: unknown, file: string): unknown {
  const code = codeOf(error);
  const message = messageOf(error);
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) {
    return new DatabaseProblem(
      `The database ${file} is damaged or not a SQLite database (${message}): restore it from a ` +
        `backup, move it away so that a new one is created, ${elsewhere}.`,
    );
  }
  if (code === 'SQLITE_READONLY_DIRECTORY') {
    return new DatabaseProblem(
      `The database folder ${path.dirname(file)} is read-only to this process, and SQLite writes its ` +
        `journal beside the database: make the folder writable (chmod u+w), ${elsewhere}.`,
    );
  }
  if (code.startsWith('SQLITE_READONLY')) return new DatabaseProblem(readOnly(file));
  if (
    code.startsWith('SQLITE_CANTOPEN') ||
    code.startsWith('SQLITE_PERM') ||
    code.startsWith('SQLITE_IOERR')
  ) {
    return new DatabaseProblem(
      `Cannot open the database ${file} (${message}): check that this process may read and write it ` +
        `and its folder, ${elsewhere}.`,
    );
  }
  return error;
}

/** The address without its password, to name it in a line that may end up in a log. */
export function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres://…';
  }
}

/** Any fault of opening the PostgreSQL database, said with the setting that chose it. */
export function explainPostgresFault(error: unknown, url: string): DatabaseProblem {
  const message = messageOf(error);
  return new DatabaseProblem(
    `Cannot open the PostgreSQL database ${withoutPassword(url)} (${message}): check that it runs and ` +
      'accepts connections there, and the address, user and password in VELVORA_DATABASE_URL.',
  );
}
