import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { serverRoot } from '../layout';
import type { CheckedContent } from '../store/types';
import { contentKinds, seedKinds, type Kind } from './kinds';
import { insertRows } from './insert';
import { validateRecords, type Row } from './validate';
import { datedEvents, seedYears } from './yearly';

export const defaultSeedDir = path.join(serverRoot, 'seed', 'data');

/** Reads and checks every seed file there is; a kind without a file has no records. */
export function readSeed(dir: string = defaultSeedDir): Map<Kind, Row[]> {
  const found = new Map<Kind, Row[]>();
  for (const kind of seedKinds) {
    const file = path.join(dir, `${kind.name}.json`);
    if (!fs.existsSync(file)) continue;
    let records: unknown;
    try {
      records = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`${kind.name}.json: ${(error as Error).message}`);
    }
    if (kind.name === 'events') records = datedEvents(records, seedYears(new Date()));
    found.set(kind, validateRecords(kind, records));
  }
  return found;
}

/** Loads the seed into a new SQLite database; runs inside the transaction that created it. */
export function loadSeed(db: Database.Database, dir?: string): void {
  for (const [kind, rows] of readSeed(dir)) insertRows(db, kind, rows);
}

/**
 * Checks an import document (`{ "messages": [...], "events": [...] }`) whole before anything
 * is written: every record of it, by kind, or an error naming the first bad one.
 */
export function checkImport(document: unknown): CheckedContent {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new Error('the import file must hold one JSON object whose keys are kinds of content');
  }
  const byName = new Map(contentKinds.map((k) => [k.name, k]));
  return Object.entries(document).map(([name, records]) => {
    const kind = byName.get(name);
    if (!kind) {
      throw new Error(`unknown kind "${name}"; known: ${[...byName.keys()].join(', ')}`);
    }
    return { kind, rows: validateRecords(kind, records) };
  });
}
