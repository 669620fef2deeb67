/** How much one collection holds at most: records, and for large values their bytes (UTF-8). */
export type Bounds = { count: number; bytes?: number };

export type StoredRecord = { key: string; value: string; storedAt: number };

/**
 * Named records of text on the device, bounded. Reads never throw: a store that cannot be
 * opened or a damaged record reads as absent. Writes never reject, and callers need not await
 * them: they are done in order, after the screen's own work.
 */
export type Collection = {
  get(key: string): Promise<StoredRecord | undefined>;
  /** Every record, the newest first. */
  all(): Promise<StoredRecord[]>;
  put(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
