import pg from 'pg';
import type { Change } from './types';
import type { DatabaseTimeouts } from './unavailable';

// The store's connections to PostgreSQL: the pool the reads and writes take turns on, with
// its time-outs, a transaction on one of its connections, and the connection that listens
// for changes. A connection the server drops or that stops answering never ends the
// process: its fault reaches the request that was using it, as StoreUnavailable.

/**
 * A pool of the service's own connections. Each carries the statement, lock and
 * idle-in-transaction time-outs, enforced by the server; a client-side time-out a second past
 * the statement's stands in when the server itself stops answering. `options`: further
 * settings of its connections, as `-c name=value`.
 */
export function openPool(
  connectionString: string,
  timeouts: DatabaseTimeouts = {},
  { options }: { options?: string } = {},
): pg.Pool {
  const { connectMs = 0, statementMs = 0, lockMs = 0, idleInTransactionMs = 0 } = timeouts;
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    options,
    connectionTimeoutMillis: connectMs,
    statement_timeout: statementMs || undefined,
    lock_timeout: lockMs || undefined,
    idle_in_transaction_session_timeout: idleInTransactionMs || undefined,
    query_timeout: statementMs ? statementMs + 1_000 : undefined,
    keepAlive: true,
  });
  // An idle connection the server closed: the pool drops it and opens another on demand.
  pool.on('error', () => undefined);
  return pool;
}

/** SQLSTATE codes of a database that cannot answer now; any other fault is the statement's own. */
const unavailableStates = new Set([
  '57014', // statement_timeout (or a cancel)
  '55P03', // lock_timeout
  '25P03', // idle_in_transaction_session_timeout
  '57P01', // terminated by an administrator
  '57P02', // crash of another backend
  '57P03', // starting up or shutting down
  '53300', // too many connections
]);

/** Faults of the connection itself, as `pg`, `pg-pool` and Node report them, which carry no SQLSTATE. */
const lostConnection =
  /^(Connection terminated|timeout expired|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error)/;
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code ?? '') : '';

/** After this fault the connection is of no more use: closed, lost, or left mid-statement. */
function connectionGone(error: unknown): boolean {
  const code = codeOf(error);
  if (socketCodes.has(code) || code.startsWith('08') || code.startsWith('57P') || code === '25P03')
    return true;
  return error instanceof Error && code === '' && lostConnection.test(error.message);
}

/** Whether a fault says the database cannot answer now (so the request may be tried again). */
export function postgresUnavailable(error: unknown): boolean {
  return connectionGone(error) || unavailableStates.has(codeOf(error));
}

/**
 * Runs `work` in a transaction on one connection of the pool. pg-pool stops listening for a
 * connection's errors while it is checked out, so one lost between two statements would be
 * an unhandled 'error' event: it is listened for here, and a lost connection is released as
 * broken (closed, not handed to the next request) without waiting on a ROLLBACK it cannot
 * send; the server rolls back a transaction whose connection is gone.
 */
export async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  const onError = (error: Error) => {
    broken ??= error;
  };
  client.on('error', onError);
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    if (connectionGone(error)) broken ??= error as Error;
    if (!broken) await client.query('ROLLBACK').catch((lost: Error) => (broken ??= lost));
    throw error;
  } finally {
    // A broken client keeps the listener: it may still report its socket's end while closing.
    if (broken) client.release(broken);
    else {
      client.off('error', onError);
      client.release();
    }
  }
}

/**
 * The connection that listens for committed changes on `channel`. It is told of each one
 * (the table and the new version); when it loses the server it connects again and compares
 * the version, so a change made meanwhile is not missed.
 */
export function changeListener(
  connectionString: string,
  channel: string,
  seen: number,
  onChange: (change: Change) => void,
) {
  let client: pg.Client | undefined;
  let stopped = false;
  let retry: NodeJS.Timeout | undefined;
  let delay = 100;

  const reconnect = () => {
    client = undefined;
    if (stopped || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      void connect();
    }, delay);
    delay = Math.min(delay * 2, 2_000);
  };

  const connect = async () => {
    const listener = new pg.Client({
      connectionString,
      keepAlive: true,
      application_name: 'velvora-listener',
    });
    client = listener;
    listener.on('error', () => listener.end().catch(() => undefined));
    listener.on('end', () => {
      if (client === listener) reconnect();
    });
    listener.on('notification', (message) => {
      const [table, version] = (message.payload ?? '').split(' ');
      seen = Math.max(seen, Number(version) || 0);
      onChange(table === 'questions' ? 'questions' : 'all');
    });
    try {
      await listener.connect();
      await listener.query(`LISTEN ${channel}`);
      const now = Number((await listener.query('SELECT version FROM content_version')).rows[0].version);
      delay = 100;
      if (now !== seen) {
        seen = now;
        onChange('all');
      }
    } catch {
      if (client === listener) {
        client = undefined;
        await listener.end().catch(() => undefined);
        reconnect();
      }
    }
  };

  const ready = connect();
  return {
    ready,
    stop: async () => {
      stopped = true;
      clearTimeout(retry);
      const last = client;
      client = undefined;
      await last?.end().catch(() => undefined);
    },
  };
}
