import type Database from 'better-sqlite3';
import { ReadyAnswers } from './answers/readyAnswers';
import type { Scope } from './answers/plan';
import { contentReads, type ContentReads } from './store/content';
import { userWrites, type UserWrites } from './store/writes';

/** Ready answers for this many base addresses at most; others are built for each request. */
const maxBases = 16;

export type ContentService = {
  reads: ContentReads;
  writes: UserWrites;
  ready: (scope: Scope) => ReadyAnswers;
  /**
   * Drops ready answers when another connection (the admin command line) has committed.
   * Asks SQLite once per turn of the event loop: every request then sees each change that
   * was committed before its turn began, and a burst of requests pays for one look.
   */
  freshen: () => void;
  /** Whether answers for this base address may be kept. */
  keepsBase: (base: string) => boolean;
};

export function createContentService(db: Database.Database): ContentService {
  const caches: Record<Scope, ReadyAnswers> = { content: new ReadyAnswers(), qna: new ReadyAnswers(1024) };
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let seenVersion = dataVersion.get();
  const bases = new Set<string>();
  let lookedThisTurn = false;
  return {
    reads: contentReads(db),
    writes: userWrites(db),
    ready: (scope) => caches[scope],
    freshen: () => {
      if (lookedThisTurn) return;
      lookedThisTurn = true;
      setImmediate(() => {
        lookedThisTurn = false;
      });
      const version = dataVersion.get();
      if (version !== seenVersion) {
        seenVersion = version;
        caches.content.clear();
        caches.qna.clear();
      }
    },
    keepsBase: (base) => {
      if (bases.has(base)) return true;
      if (bases.size >= maxBases) return false;
      bases.add(base);
      return true;
    },
  };
}
