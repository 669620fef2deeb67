import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';
import type { Store, StoreOptions } from './types';

/** Where the data is: a PostgreSQL database shared by many instances, or one SQLite file. */
export type StoreLocation = { databaseUrl: string } | { dbPath: string };

/** Opens the store, creating, migrating and seeding it when it is new. */
export function openStore(location: StoreLocation, options: StoreOptions): Promise<Store> {
  if ('databaseUrl' in location) return openPostgresStore(location.databaseUrl, options);
  return Promise.resolve(openSqliteStore(location.dbPath, options));
}

export const isPostgresUrl = (url: string) => /^postgres(?:ql)?:\/\//.test(url);
