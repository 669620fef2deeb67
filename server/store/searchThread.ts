import { Worker } from 'node:worker_threads';
import { commandFile, compiled } from '../layout';
import type { Searches } from './content';
import type { SearchBounds } from './search';
import type { ContentReads } from './types';

// Searches on a thread of their own. However a search is bounded, finding nothing in a few
// thousand long texts still takes milliseconds, and on the event loop every other request
// would wait for them: there, a search costs only its message to the thread and back. The
// thread is started on the first search and again after it has failed.

export type SearchCall = { id: number; read: keyof Searches; text: string };
export type SearchDone = { id: number; rows?: unknown[]; error?: string };

type Waiting = { resolve: (rows: unknown[]) => void; reject: (error: Error) => void };

export type SearchThread = Pick<ContentReads, keyof Searches> & { close: () => Promise<void> };

const workerSource = 'store/searchWorker';

export function searchThread(file: string, bounds: SearchBounds): SearchThread {
  let worker: Worker | undefined;
  let calls = 0;
  const waiting = new Map<number, Waiting>();

  const failAll = (error: Error) => {
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };

  const started = (): Worker => {
    if (worker) return worker;
    // From the sources, the thread registers tsx's loader first (a thread takes no --import).
    const entry = commandFile(workerSource);
    const thread = compiled
      ? new Worker(entry, { workerData: { file, bounds } })
      : new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(entry)});`, {
          eval: true,
          workerData: { file, bounds },
        });
    thread.on('message', ({ id, rows, error }: SearchDone) => {
      const w = waiting.get(id);
      if (!w) return;
      waiting.delete(id);
      if (waiting.size === 0) thread.unref();
      if (error !== undefined) w.reject(new Error(error));
      else w.resolve(rows ?? []);
    });
    const lost = (error: Error) => {
      if (worker === thread) worker = undefined;
      failAll(error);
    };
    thread.on('error', lost);
    thread.on('exit', (code) => lost(new Error(`the search thread stopped (${code})`)));
    worker = thread;
    return thread;
  };

  const call =
    <T>(read: keyof Searches) =>
    (text: string): Promise<T> =>
      new Promise((resolve, reject) => {
        const id = ++calls;
        waiting.set(id, { resolve: resolve as (rows: unknown[]) => void, reject });
        const thread = started();
        // It keeps the process alive only while a search waits for it.
        thread.ref();
        thread.postMessage({ id, read, text } satisfies SearchCall);
      });

  return {
    questionsByWords: call('questionsByWords'),
    searchMessages: call('searchMessages'),
    searchStatuses: call('searchStatuses'),
    close: async () => {
      const thread = worker;
      worker = undefined;
      await thread?.terminate();
      failAll(new Error('the store is closed'));
    },
  };
}
