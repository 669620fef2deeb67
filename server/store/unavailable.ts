// What the store throws when its database cannot answer now (a lost connection, a time-out,
// a locked file), so the service answers 503 and the client tries again, whatever engine
// it runs on. Any other fault is the store's own and stays what it was.

/** Seconds a client is told to wait before trying again. */
export const retryAfterSeconds = 2;

export class StoreUnavailable extends Error {
  readonly retryAfter = retryAfterSeconds;

  constructor(cause: unknown) {
    super('the database is unavailable', { cause });
    this.name = 'StoreUnavailable';
  }
}

/** The database's time-outs; an unset one (or 0) does not limit. */
export type DatabaseTimeouts = {
  /** Waiting for a connection of the pool, a new one included (PostgreSQL). */
  connectMs?: number;
  /** One statement, on the server, and as long again plus a second on the client (PostgreSQL). */
  statementMs?: number;
  /** Waiting for a lock a statement needs (PostgreSQL). */
  lockMs?: number;
  /** A transaction left waiting between two statements (PostgreSQL). */
  idleInTransactionMs?: number;
  /** Waiting for the file's write lock, which better-sqlite3 does synchronously (SQLite). */
  busyMs?: number;
};

/**
 * `api` with each of its functions' faults that `unavailable` recognises thrown as
 * StoreUnavailable, whether the function throws at once (SQLite) or rejects (PostgreSQL).
 */
export function guarded<T extends object>(api: T, unavailable: (error: unknown) => boolean): T {
  const translate = (error: unknown) => (unavailable(error) ? new StoreUnavailable(error) : error);
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(api)) {
    out[name] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            try {
              const result: unknown = value.apply(api, args);
              return result instanceof Promise
                ? result.catch((error: unknown) => {
                    throw translate(error);
                  })
                : result;
            } catch (error) {
              throw translate(error);
            }
          }
        : value;
  }
  return out as T;
}
