import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { searchReads } from './content';
import type { SearchBounds } from './search';
import type { SearchCall, SearchDone } from './searchThread';

// The thread the SQLite store runs its searches on (`searchThread.ts`): a read-only connection
// of its own to the same file, which in WAL mode sees every commit made before a search began.

const { file, bounds } = workerData as { file: string; bounds: SearchBounds };
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 1000');
const searches = searchReads(db, bounds);

parentPort?.on('message', ({ id, read, text }: SearchCall) => {
  let done: SearchDone;
  try {
    done = { id, rows: searches[read](text) };
  } catch (error) {
    done = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(done);
});
