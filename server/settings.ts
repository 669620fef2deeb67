import path from 'node:path';
import type { BuildOptions } from './app';
import { repoRoot } from './layout';

// The service's settings from the environment. A limit left unset is left to build(), which
// holds the defaults.

export type Settings = BuildOptions & { port: number };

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

export function settingsFrom(env: NodeJS.ProcessEnv): Settings {
  const logLevel = env.VELVORA_LOG || 'warn';
  return {
    databaseUrl: databaseUrl(env.VELVORA_DATABASE_URL),
    port: number(env.PORT, 'PORT') ?? 8080,
    dbPath: path.resolve(env.VELVORA_DB || path.join(repoRoot, 'data', 'velvora.db')),
    accessKey: env.VELVORA_ACCESS_KEY || '48213',
    publicUrl: env.VELVORA_PUBLIC_URL || undefined,
    corsOrigins: list(env.VELVORA_CORS_ORIGINS),
    trustedProxies: list(env.VELVORA_TRUSTED_PROXIES),
    contentCacheControl: cacheControl(env.VELVORA_CACHE_CONTROL),
    // The address the app's bundle is built to reach the service at, when it is not the page's.
    serviceOrigins: env.EXPO_PUBLIC_API_BASE ? [env.EXPO_PUBLIC_API_BASE] : [],
    postLimit: number(env.VELVORA_POST_LIMIT, 'VELVORA_POST_LIMIT'),
    hourlyCap: number(env.VELVORA_HOURLY_CAP, 'VELVORA_HOURLY_CAP'),
    questionList: number(env.VELVORA_QUESTION_LIST, 'VELVORA_QUESTION_LIST'),
    shortSearchRows: number(env.VELVORA_SHORT_SEARCH_ROWS, 'VELVORA_SHORT_SEARCH_ROWS'),
    logger: logLevel === 'off' ? false : { level: logLevel },
    webRoot: path.join(repoRoot, 'dist'),
  };
}
