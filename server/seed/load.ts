import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { contentKinds, seedKinds, type Kind } from './kinds';
import { insertRows } from './insert';
import { validateRecords, type Row } from './validate';
import { datedEvents, seedYears } from './yearly';

export const defaultSeedDir = path.join(__dirname, 'data');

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

/** Loads the seed into a new database; runs inside the transaction that created it. */
export function loadSeed(db: Database.Database, dir?: string): void {
  for (const [kind, rows] of readSeed(dir)) insertRows(db, kind, rows);
}

/**
 * Checks an import document (`{ "messages": [...], "events": [...] }`) whole before anything
 * is written, then inserts it in one transaction: all or nothing. Returns counts by kind.
 */
export function importContent(db: Database.Database, document: unknown): Record<string, number> {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new Error('the import file must hold one JSON object whose keys are kinds of content');
  }
  const byName = new Map(contentKinds.map((k) => [k.name, k]));
  const checked: [Kind, Row[]][] = [];
  for (const [name, records] of Object.entries(document)) {
    const kind = byName.get(name);
    if (!kind) {
      throw new Error(`unknown kind "${name}"; known: ${[...byName.keys()].join(', ')}`);
    }
    checked.push([kind, validateRecords(kind, records)]);
  }
  db.transaction(() => {
    for (const [kind, rows] of checked) insertRows(db, kind, rows);
  }).immediate();
  return Object.fromEntries(checked.map(([kind, rows]) => [kind.name, rows.length]));
}

/** Every content record, in the import file's form, so an export can be imported again. */
export function exportContent(db: Database.Database): Record<string, Row[]> {
  const out: Record<string, Row[]> = {};
  for (const kind of contentKinds) {
    const columns = Object.keys(kind.fields)
      .map((c) => `"${c}"`)
      .join(', ');
    out[kind.name] = db.prepare(`SELECT ${columns} FROM ${kind.table} ORDER BY id`).all() as Row[];
  }
  return out;
}
