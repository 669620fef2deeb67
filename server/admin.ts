/*
 * Runs one operator command per process. The database options are taken out of the arguments
 * first, so that whatever then stands first is the command; next the location is settled, the
 * store opened, and its operator passed to the matching function of admin/commands. Errors are
 * thrown, not printed where they occur: they all reach the handler at the end, which writes one
 * line to stderr and sets exit code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  runAnswer,
  runBackup,
  runExport,
  runFeedback,
  runHide,
  runImport,
  runPending,
  usage,
} from './admin/commands';
import { settingsFrom } from './settings';
import { isPostgresUrl, openStore, type StoreLocation } from './store';
import { defaultSearchBounds } from './store/search';
import { DatabaseMismatch, type Store } from './store/types';

/** Takes `--name <value>` out of the arguments. */
function option(args: string[], name: string, what: string): string | undefined {
  // Finds the option anywhere, before or after the command, and removes it from the caller's
  // array. From `--db a.db hide 12` it returns `a.db` and leaves `hide 12`.
  const at = args.indexOf(name);
  if (at === -1) return undefined;
  const value = args[at + 1];
  if (value === undefined) throw new Error(`${name} needs ${what}`);
  args.splice(at, 2);
  return value;
}

/**
 * Opens the database for a command: an existing one for every command but init, which wants
 * none there yet. A mistyped file or address is then an error, never a new database that the
 * command acts on while the real one goes untouched.
 */
async function openFor(command: string, location: StoreLocation, from: string): Promise<Store> {
  const open = command === 'init' ? 'new' : 'existing';
  // Undefined for PostgreSQL, which has no file to look for. Whether that database fits the
  // command is found out by openStore, which reports it as DatabaseMismatch.
  const file = 'dbPath' in location ? location.dbPath : undefined;
  const instead =
    file !== undefined
      ? 'name an existing database with --db <file> or VELVORA_DB, or create a new one with init (see --help)'
      : 'name an existing database with --database-url or VELVORA_DATABASE_URL, or create the schema in this one with init (see --help)';
  const refusedInit = 'init changed nothing: it creates a new database only';
  if (file !== undefined) {
    const there = fs.existsSync(file);
    if (open === 'existing' && !there)
      throw new Error(`no database at ${file} (${from}), and none was created: ${instead}`);
    if (open === 'new' && there) throw new Error(`${file} exists already, and ${refusedInit}`);
    // Reached only after the refusals above, so an init that is turned down leaves no new folder
    // behind.
    if (open === 'new') fs.mkdirSync(path.dirname(file), { recursive: true });
  }
  try {
    // The await keeps a failed open inside this try; returning the bare promise would let the
    // rejection skip the catch below.
    return await openStore(location, {
      bounds: { questionList: 200, shortScanRows: defaultSearchBounds.shortScanRows, hourlyCap: 0 },
      open,
    });
  } catch (error) {
    if (error instanceof DatabaseMismatch)
      throw new Error(
        error.found === 'none'
          ? `${error.message}, and nothing was changed: ${instead}`
          : `${error.message}, and ${refusedInit}`,
      );
    // SQLite's own words ("file is not a database") name no file.
    if (file !== undefined && error instanceof Error && !error.message.includes(file))
      throw new Error(`cannot open ${file}: ${error.message}`);
    throw error;
  }
}

async function main(argv: string[]): Promise<number> {
  // A copy, because `option` removes entries from the array it is given.
  const args = [...argv];
  const settings = settingsFrom(process.env);
  const file = option(args, '--db', 'a file');
  const url = option(args, '--database-url', 'a postgres:// address');
  if (url !== undefined && !isPostgresUrl(url))
    throw new Error('--database-url must be a postgres:// address');
  // First match wins: --db, then --database-url, then the PostgreSQL address from the settings,
  // then the settings' file. An explicit --db thus overrides a PostgreSQL address in the
  // environment.
  const location: StoreLocation =
    file !== undefined
      ? { dbPath: path.resolve(file) }
      : (url ?? settings.databaseUrl)
        ? { databaseUrl: (url ?? settings.databaseUrl) as string }
        : { dbPath: settings.dbPath };
  // Used only in the error for a missing file, to tell the operator which setting the path came
  // from.
  const from =
    file !== undefined
      ? 'from --db'
      : process.env.VELVORA_DB
        ? 'from VELVORA_DB'
        : 'the default, as VELVORA_DB is not set';

  const [command, ...rest] = args;
  const out = (line: string) => console.log(line);
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') {
    out(usage);
    // Asking for help succeeds; giving no command prints the same text but exits with 1, so a
    // script notices.
    return command === undefined ? 1 : 0;
  }
  const known = ['init', 'import', 'export', 'pending', 'answer', 'hide', 'unhide', 'feedback', 'backup'];
  // Checked before the database is opened, since opening one with an older schema already updates
  // it.
  if (!known.includes(command)) throw new Error(`unknown command "${command}" (see --help)`);

  if (command === 'init') {
    // Opening with `new` does all of init's work, so the store is closed at once and the switch
    // below is never reached.
    if (rest.length > 0) throw new Error('init takes no arguments (see --help)');
    const store = await openFor(command, location, from);
    await store.close();
    out(
      'dbPath' in location
        ? `created ${location.dbPath}: schema and seed content`
        : 'created the schema and seed content on the PostgreSQL database',
    );
    return 0;
  }
  const store = await openFor(command, location, from);
  const operator = store.operator;
  try {
    switch (command) {
      case 'import':
        if (rest[0] === undefined) throw new Error('import needs a file (see --help)');
        await runImport(operator, rest[0], out);
        break;
      case 'export': {
        // --force may stand before or after the file name. With no file left, `files[0]` is
        // undefined and the export goes to standard output.
        const files = rest.filter((a) => a !== '--force');
        if (files.length > 1) throw new Error('export takes one file (see --help)');
        await runExport(operator, files[0], rest.includes('--force'), out);
        break;
      }
      case 'pending':
        await runPending(operator, out);
        break;
      case 'answer': {
        const [id, ...words] = rest;
        if (id === undefined || words.length === 0)
          throw new Error('answer needs an id and a text (see --help)');
        // "--file" alone or with more after its file would otherwise become the answer's text.
        if (words[0] === '--file' && words.length !== 2)
          throw new Error('answer --file needs one file (see --help)');
        // Unquoted words arrive as separate arguments and are joined by single spaces: `answer 12
        // Sab theek` stores "Sab theek". Line breaks or wider spacing need quotes or --file.
        const text = words[0] === '--file' ? fs.readFileSync(words[1], 'utf8') : words.join(' ');
        await runAnswer(operator, id, text, out);
        break;
      }
      case 'hide':
      case 'unhide':
        if (rest[0] === undefined) throw new Error(`${command} needs a question id (see --help)`);
        // One id a run: "hide 12 13" must not report 12 hidden and leave 13 shown unsaid.
        if (rest.length > 1) throw new Error(`${command} takes one question id, not ${rest.length}`);
        await runHide(operator, rest[0], command === 'hide', out);
        break;
      case 'feedback':
        await runFeedback(operator, out);
        break;
      case 'backup':
        if (rest[0] === undefined) throw new Error('backup needs a file (see --help)');
        await runBackup(operator, path.resolve(rest[0]), out);
        break;
    }
  } finally {
    // Runs also when a command throws, including for a missing argument, as those checks come
    // after the store is open.
    await store.close();
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets output still being written, such as a
    // long export into a pipe, finish first.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
