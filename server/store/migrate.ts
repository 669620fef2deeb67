import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { serverRoot } from '../layout';

const migrationsDir = path.join(serverRoot, 'migrations', 'sqlite');

type Migration = { version: number; file: string };

/** The numbered files `NNN_name.sql`, in order; their numbers must run 1, 2, 3 … without gaps. */
export function listMigrations(dir: string = migrationsDir): Migration[] {
  const migrations = fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_[a-z0-9_]+\.sql$/.test(f))
    .sort()
    .map((file) => ({ version: Number(file.slice(0, 3)), file: path.join(dir, file) }));
  migrations.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${path.basename(m.file)} is out of sequence`);
  });
  return migrations;
}

/**
 * Brings the schema to the latest version, recorded in `user_version`. Runs inside the
 * caller's transaction so that a failed step leaves the file as it was. Returns the version
 * found before, 0 for a new database.
 */
export function migrate(db: Database.Database, dir?: string): number {
  const migrations = listMigrations(dir);
  const latest = migrations.length;
  const found = db.pragma('user_version', { simple: true }) as number;
  if (found > latest) {
    throw new Error(`database schema version ${found} is newer than this service (${latest})`);
  }
  for (const m of migrations.slice(found)) {
    db.exec(fs.readFileSync(m.file, 'utf8'));
    db.pragma(`user_version = ${m.version}`);
  }
  return found;
}
