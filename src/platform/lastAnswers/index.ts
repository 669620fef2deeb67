import { keepOnDevice, lastOnDevice, type LastAnswer } from './kept';

// A phone keeps the last answer of each list request itself.

export type { LastAnswer } from './kept';
export { ANSWER_BYTES, ANSWER_COUNT, STORED_AT_HEADER } from './kept';

/** Keeps `body` as the last answer to `url`; not awaited, and a failed write is not told. */
export function keepAnswer(url: string, body: string): void {
  keepOnDevice(url, body);
}

/** The last answer kept for `url`, or null; never rejects. */
export function lastAnswer(url: string): Promise<LastAnswer | null> {
  return lastOnDevice(url);
}
