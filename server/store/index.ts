import { openPostgresStore } from './postgres';
import { explainPostgresFault } from './place';
import { openSqliteStore } from './sqlite';
import { DatabaseMismatch, type Store, type StoreOptions } from './types';

/** Where the data is: a PostgreSQL database shared by many instances, or one SQLite file. */
export type StoreLocation = { databaseUrl: string } | { dbPath: string };

/** Opens the store, creating, migrating and seeding it when it is new. */
export function openStore(location: StoreLocation, options: StoreOptions): Promise<Store> {
  if ('databaseUrl' in location) {
    const url = location.databaseUrl;
    return openPostgresStore(url, options).catch((error: unknown) => {
      // The admin says a schema that is missing, or there already, in its own words.
      if (error instanceof DatabaseMismatch) throw error;
      throw explainPostgresFault(error, url);
    });
  }
  return Promise.resolve(openSqliteStore(location.dbPath, options));
}

export const isPostgresUrl = (url: string) => /^postgres(?:ql)?:\/\//.test(url);
