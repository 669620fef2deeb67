import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { build, type BuildOptions } from '../../app';
import { openStore } from '../../store';
import type { ReadBounds, Store } from '../../store/types';
import { freshDatabase } from './postgres';

export const fixtureSeed = path.join(__dirname, '..', 'fixtures', 'seed');
export const accessKey = '48213';

export type Engine = 'sqlite' | 'postgres';
export const engines: Engine[] = ['sqlite', 'postgres'];

export type Running = {
  url: string;
  dbPath: string;
  /** The PostgreSQL database, when the service runs on one. */
  databaseUrl?: string;
  dir: string;
  app: FastifyInstance;
  /** A second store on the database, as the operator's command line would open it. */
  openStore: (bounds?: Partial<ReadBounds>) => Promise<Store>;
  /** A second connection on the SQLite file, as an operator's tool would open it. */
  query: <T = unknown>(sql: string, ...params: unknown[]) => T[];
  close: () => Promise<void>;
};

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-test-'));
}

/**
 * The service over HTTP on a free port, with a new database: a file in a temporary folder,
 * or on PostgreSQL a database of its own (unless `databaseUrl` names one), dropped at close.
 */
export async function startService(
  options: Partial<BuildOptions> & {
    engine?: Engine;
    /** Adds to the built app what a test needs before it listens (a hook of its own). */
    beforeListen?: (app: FastifyInstance) => void;
  } = {},
): Promise<Running> {
  const { engine = 'sqlite', beforeListen, ...buildOptions } = options;
  const dir = tempDir();
  const dbPath = path.join(dir, 'velvora.db');
  const database = engine === 'postgres' && !options.databaseUrl ? await freshDatabase() : undefined;
  const app = await build({
    dbPath,
    databaseUrl: database?.url,
    accessKey,
    seedDir: fixtureSeed,
    postLimit: 0,
    workLimit: 0,
    connectionsPerClient: 0,
    logger: false,
    ...buildOptions,
  });
  beforeListen?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    dbPath,
    databaseUrl: database?.url ?? options.databaseUrl,
    dir,
    app,
    openStore: (bounds = {}) =>
      openStore(
        database || options.databaseUrl
          ? { databaseUrl: (database?.url ?? options.databaseUrl) as string }
          : { dbPath: buildOptions.dbPath ?? dbPath },
        { bounds: { questionList: 200, shortScanRows: 2_000, hourlyCap: 0, ...bounds } },
      ),
    query: <T>(sql: string, ...params: unknown[]) => {
      const db = new Database(dbPath, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    close: async () => {
      await app.close();
      await database?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function getJson(url: string): Promise<{ status: number; body: unknown; headers: Headers }> {
  const response = await fetch(url);
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? undefined : JSON.parse(text),
    headers: response.headers,
  };
}

/** A POST of `body`, sent as `type`. */
export const post = (url: string, body: string, type = 'application/json') =>
  fetch(url, { method: 'POST', headers: { 'content-type': type }, body });
