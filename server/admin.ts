import fs from 'node:fs';
import path from 'node:path';
import { runAnswer, runExport, runFeedback, runHide, runImport, runPending, usage } from './admin/commands';
import { loadSeed } from './seed/load';
import { settingsFrom } from './settings';
import { openDatabase } from './store/open';

function main(argv: string[]): number {
  const args = [...argv];
  let dbPath = settingsFrom(process.env).dbPath;
  const dbAt = args.indexOf('--db');
  if (dbAt !== -1) {
    const value = args[dbAt + 1];
    if (value === undefined) throw new Error('--db needs a file');
    dbPath = path.resolve(value);
    args.splice(dbAt, 2);
  }
  const [command, ...rest] = args;
  const out = (line: string) => console.log(line);
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') {
    out(usage);
    return command === undefined ? 1 : 0;
  }
  const known = ['import', 'export', 'pending', 'answer', 'hide', 'unhide', 'feedback'];
  if (!known.includes(command)) throw new Error(`unknown command "${command}" (see --help)`);

  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = openDatabase(dbPath, { onCreate: (created) => loadSeed(created) });
  try {
    switch (command) {
      case 'import':
        if (rest[0] === undefined) throw new Error('import needs a file (see --help)');
        runImport(db, rest[0], out);
        break;
      case 'export':
        runExport(db, rest[0], out);
        break;
      case 'pending':
        runPending(db, out);
        break;
      case 'answer': {
        const [id, ...words] = rest;
        if (id === undefined || words.length === 0)
          throw new Error('answer needs an id and a text (see --help)');
        // "--file" alone or with more after its file would otherwise become the answer's text.
        if (words[0] === '--file' && words.length !== 2)
          throw new Error('answer --file needs one file (see --help)');
        const text = words[0] === '--file' ? fs.readFileSync(words[1], 'utf8') : words.join(' ');
        runAnswer(db, id, text, out);
        break;
      }
      case 'hide':
      case 'unhide':
        if (rest[0] === undefined) throw new Error(`${command} needs a question id (see --help)`);
        // One id a run: "hide 12 13" must not report 12 hidden and leave 13 shown unsaid.
        if (rest.length > 1) throw new Error(`${command} takes one question id, not ${rest.length}`);
        runHide(db, rest[0], command === 'hide', out);
        break;
      case 'feedback':
        runFeedback(db, out);
        break;
    }
  } finally {
    db.close();
  }
  return 0;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
