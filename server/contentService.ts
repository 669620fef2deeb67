import type { Scope, Span } from './answers/plan';
import { ReadyAnswers, type Ready } from './answers/readyAnswers';
import { emailKey } from './store/emailKey';
import type { ContentReads, Store, UserWrites } from './store/types';

// The service's data: the reads and writes of the store, and the answers kept ready from
// them, each scope bounded on its own so that one kind of request cannot push out another.

/** Answers with pictures are kept for this many base addresses, least recently used first out. */
const maxBases = 8;
const MiB = 1024 * 1024;

export type ContentService = {
  reads: ContentReads;
  /** The store's writes; a question stored drops only the lists it changes. */
  writes: UserWrites;
  /**
   * The answer kept for a request line, if any: an answer without pictures is the same for
   * every base address, one with pictures is kept per base. `baseOf` is asked only when
   * no plain answer is kept; null when the request's base address cannot be used.
   */
  kept: (line: string, baseOf: () => string | null) => Ready | undefined;
  /**
   * The answer kept under a plan's key, if any. Its line is not remembered: such lines are
   * mostly sent once (a cache-buster each time), and thousands of them a second, kept until
   * the bound clears them, would outlive young collections only to be collected later.
   */
  keptAs: (scope: Scope, key: string, base: string) => Ready | undefined;
  /**
   * What an answer about to be built is kept with: an answer whose reads began before a
   * change was dropped for it is not kept (its build may have read the older content).
   */
  generation: () => number;
  /**
   * Gives an answer about to be kept in `scope` the compressed forms it is kept with; a large
   * one is compressed on the thread pool meanwhile.
   */
  compress: (scope: Scope, ready: Ready) => Promise<Ready>;
  /**
   * Keeps an answer under its plan's key and remembers the line that asked for it, within
   * `stands` only when the line's meaning depends on the clock; not when ready answers were
   * dropped since `generation` was taken.
   */
  keep: (
    scope: Scope,
    key: string,
    base: string,
    line: string,
    ready: Ready,
    generation: number,
    stands?: Span,
  ) => void;
  /**
   * Drops ready answers when another connection (the admin command line, another instance)
   * has committed. Asks the store once per turn of the event loop: every request then sees
   * each change the store knew of before its turn began, and a burst of requests pays for
   * one look.
   */
  freshen: () => void;
};

/** An answer with pictures, and the line that asked for it, are kept under their base address. */
const underBase = (base: string, keyOrLine: string) => (base === '' ? keyOrLine : `${base}\0${keyOrLine}`);

const within = (span: Span, now: number) => now >= span.from && now < span.until;

export const questionsKey = 'qna';
export const questionsByEmailKey = (emailKey: string) => `qna@\0${emailKey}`;

export function createContentService(store: Store): ContentService {
  const caches: Record<Scope, ReadyAnswers> = {
    content: new ReadyAnswers(4096, 128 * MiB),
    search: new ReadyAnswers(1024, 16 * MiB),
    qna: new ReadyAnswers(1024, 32 * MiB),
    qnaSearch: new ReadyAnswers(512, 16 * MiB),
  };
  // Request line (with the base address first, for answers with pictures) to its entry.
  const lines = new Map<string, { scope: Scope; key: string; stands?: Span }>();
  const bases = new Set<string>();
  let lookedThisTurn = false;
  let generation = 0;

  const clearAll = () => {
    generation++;
    for (const cache of Object.values(caches)) cache.clear();
    lines.clear();
  };
  // Lines of dropped entries stay; they find nothing and the answer is built again.
  const clearQuestions = () => {
    generation++;
    caches.qna.clear();
    caches.qnaSearch.clear();
  };

  /** Marks a base address as used; past the bound the least recently used one is dropped. */
  const touchBase = (base: string) => {
    if (!bases.delete(base) && bases.size >= maxBases) {
      const oldest = bases.values().next().value as string;
      bases.delete(oldest);
      for (const cache of Object.values(caches)) cache.deletePrefix(`${oldest}\0`);
    }
    bases.add(base);
  };

  const lookup = (lineKey: string) => {
    const known = lines.get(lineKey);
    if (known?.stands && !within(known.stands, Date.now())) {
      lines.delete(lineKey);
      return undefined;
    }
    return known && caches[known.scope].get(known.key);
  };

  const { writes } = store;

  return {
    reads: store.reads,
    writes: {
      ...writes,
      addQuestion: async (row) => {
        const written = await writes.addQuestion(row);
        if ('id' in written) {
          generation++;
          caches.qna.delete(questionsKey);
          caches.qna.delete(questionsByEmailKey(emailKey(row.email)));
          caches.qnaSearch.clear();
        }
        return written;
      },
    },
    kept: (line, baseOf) => {
      const plain = lookup(line);
      if (plain) return plain;
      const base = baseOf();
      if (base === null) return undefined;
      const withPictures = lookup(underBase(base, line));
      if (withPictures) touchBase(base);
      return withPictures;
    },
    keptAs: (scope, key, base) => {
      const ready = caches[scope].get(underBase(base, key));
      if (ready && base !== '') touchBase(base);
      return ready;
    },
    generation: () => generation,
    compress: (scope, ready) => caches[scope].compress(ready),
    keep: (scope, key, base, line, ready, since, stands) => {
      if (since !== generation) return;
      if (base !== '') touchBase(base);
      caches[scope].set(underBase(base, key), ready);
      if (lines.size >= 16_384) lines.clear();
      lines.set(underBase(base, line), { scope, key: underBase(base, key), stands });
    },
    freshen: () => {
      if (lookedThisTurn) return;
      lookedThisTurn = true;
      setImmediate(() => {
        lookedThisTurn = false;
      });
      const change = store.takeChange();
      if (change === 'all') clearAll();
      else if (change === 'questions') clearQuestions();
    },
  };
}
