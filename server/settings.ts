import os from 'node:os';
import path from 'node:path';
import type { BuildOptions } from './app';
import { repoRoot } from './layout';

// The service's settings from the environment. A limit left unset is left to build(), which
// holds the defaults.

export type Settings = BuildOptions & {
  port: number;
  /** The address to listen on: every interface by default, so phones on the network reach it. */
  host: string;
  /** Processes serving the port together (node:cluster workers); 1 runs no cluster. */
  workers: number;
};

function number(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${value}"`);
  return n;
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter((o: string) => o !== '');

function databaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^postgres(?:ql)?:\/\//.test(value)) {
    throw new Error('VELVORA_DATABASE_URL must be a postgres:// address');
  }
  return value;
}

/** A Cache-Control value: directives separated by commas, nothing that could end a header. */
function cacheControl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (
    !/^[A-Za-z0-9-]+(?:=[A-Za-z0-9"-]+)?(?:\s*,\s*[A-Za-z0-9-]+(?:=[A-Za-z0-9"-]+)?)*$/.test(value.trim())
  ) {
    throw new Error(`VELVORA_CACHE_CONTROL is not a Cache-Control value: "${value}"`);
  }
  return value.trim();
}

/** A count of workers, or `auto` for as many as the machine runs at once. */
function workers(value: string | undefined): number {
  if (value?.trim() === 'auto') return os.availableParallelism();
  const n = number(value, 'VELVORA_WORKERS') ?? 1;
  if (n < 1) throw new Error('VELVORA_WORKERS must be 1 or more, or auto');
  return n;
}

/**
 * Whether the limits per client address hold (posts, new work, open connections): off
 * (`0`) for benchmarks from one address, and where the balancer in front holds them.
 */
function clientLimits(value: string | undefined): boolean {
  if (value === undefined || value.trim() === '' || value.trim() === '1') return true;
  if (value.trim() === '0') return false;
  throw new Error(`VELVORA_CLIENT_LIMITS must be 0 or 1, not "${value}"`);
}

/** The limits per client address, all 0 when VELVORA_CLIENT_LIMITS switches them off. */
function perClient(env: NodeJS.ProcessEnv) {
  const on = clientLimits(env.VELVORA_CLIENT_LIMITS);
  return {
    postLimit: on ? number(env.VELVORA_POST_LIMIT, 'VELVORA_POST_LIMIT') : 0,
    workLimit: on ? number(env.VELVORA_WORK_LIMIT, 'VELVORA_WORK_LIMIT') : 0,
    connectionsPerClient: on ? number(env.VELVORA_CONNECTION_LIMIT, 'VELVORA_CONNECTION_LIMIT') : 0,
  };
}

export function settingsFrom(env: NodeJS.ProcessEnv): Settings {
  const logLevel = env.VELVORA_LOG || 'warn';
  return {
    databaseUrl: databaseUrl(env.VELVORA_DATABASE_URL),
    port: number(env.PORT, 'PORT') ?? 8080,
    host: env.HOST?.trim() || '0.0.0.0',
    workers: workers(env.VELVORA_WORKERS),
    dbPath: path.resolve(env.VELVORA_DB || path.join(repoRoot, 'data', 'velvora.db')),
    accessKey: env.VELVORA_ACCESS_KEY || '48213',
    publicUrl: env.VELVORA_PUBLIC_URL || undefined,
    corsOrigins: list(env.VELVORA_CORS_ORIGINS),
    trustedProxies: list(env.VELVORA_TRUSTED_PROXIES),
    contentCacheControl: cacheControl(env.VELVORA_CACHE_CONTROL),
    // The address the app's bundle is built to reach the service at, when it is not the page's.
    serviceOrigins: env.EXPO_PUBLIC_API_BASE ? [env.EXPO_PUBLIC_API_BASE] : [],
    ...perClient(env),
    hourlyCap: number(env.VELVORA_HOURLY_CAP, 'VELVORA_HOURLY_CAP'),
    questionList: number(env.VELVORA_QUESTION_LIST, 'VELVORA_QUESTION_LIST'),
    shortSearchRows: number(env.VELVORA_SHORT_SEARCH_ROWS, 'VELVORA_SHORT_SEARCH_ROWS'),
    searchChars: number(env.VELVORA_SEARCH_CHARS, 'VELVORA_SEARCH_CHARS'),
    databaseTimeouts: {
      connectMs: number(env.VELVORA_DB_CONNECT_TIMEOUT_MS, 'VELVORA_DB_CONNECT_TIMEOUT_MS'),
      statementMs: number(env.VELVORA_DB_STATEMENT_TIMEOUT_MS, 'VELVORA_DB_STATEMENT_TIMEOUT_MS'),
      lockMs: number(env.VELVORA_DB_LOCK_TIMEOUT_MS, 'VELVORA_DB_LOCK_TIMEOUT_MS'),
      idleInTransactionMs: number(
        env.VELVORA_DB_IDLE_TRANSACTION_TIMEOUT_MS,
        'VELVORA_DB_IDLE_TRANSACTION_TIMEOUT_MS',
      ),
      busyMs: number(env.VELVORA_SQLITE_BUSY_TIMEOUT_MS, 'VELVORA_SQLITE_BUSY_TIMEOUT_MS'),
    },
    logger: logLevel === 'off' ? false : { level: logLevel },
    webRoot: path.join(repoRoot, 'dist'),
  };
}
