import pg from 'pg';

// Databases on the test run's PostgreSQL server (started by globalSetup.ts): a fresh one for
// each suite or service that asks, dropped when it is done.

let made = 0;

export function postgresServerUrl(): string {
  const url = process.env.VELVORA_TEST_POSTGRES;
  if (!url)
    throw new Error('no PostgreSQL for the tests: run them through jest, whose globalSetup starts it');
  return url;
}

export type TestDatabase = { url: string; drop: () => Promise<void> };

async function onServer<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgresServerUrl() });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new, empty database. */
export async function freshDatabase(): Promise<TestDatabase> {
  const name = `velvora_${process.pid}_${++made}_${Date.now().toString(36)}`;
  await onServer((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(postgresServerUrl());
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      onServer((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}

/** Rows of one query on `url`, as an operator's own connection would read them. */
export async function queryOn<T>(url: string, sql: string, params: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql, params)).rows as T[];
  } finally {
    await client.end();
  }
}
