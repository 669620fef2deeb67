import { createHmac } from 'node:crypto';

export const clientWindowMs = 60_000;

/**
 * How a client address is stored: a keyed hash, the key made by the database's migration
 * and shared by every instance on it, so the same address has the same key everywhere and
 * no row holds it in the clear.
 */
export const clientHasher =
  (key: string) =>
  (address: string): string =>
    createHmac('sha256', key).update(address).digest('base64url').slice(0, 22);

/** Seconds until the oldest of a full window's posts leaves it. */
export const clientRetryAfter = (oldest: number, at: number) =>
  Math.max(1, Math.ceil((oldest + clientWindowMs - at) / 1000));
