import { collection } from '../deviceStore';

// The last answer of each list request, kept on the device for when the network fails.

/** The most answers kept; past it the oldest go. */
export const ANSWER_COUNT = 200;
/** Their total size (UTF-8) at most; past it the largest go first. One larger is not kept. */
export const ANSWER_BYTES = 8 * 1024 * 1024;

/** The header a stored copy of an answer carries: when it was stored, in ms since the epoch. */
export const STORED_AT_HEADER = 'X-Stored-At';

export type LastAnswer = { body: string; storedAt: number };

const answers = collection('answers', { count: ANSWER_COUNT, bytes: ANSWER_BYTES });

export function keepOnDevice(url: string, body: string): void {
  void answers.put(url, body);
}

export async function lastOnDevice(url: string): Promise<LastAnswer | null> {
  const kept = await answers.get(url);
  return kept ? { body: kept.value, storedAt: kept.storedAt } : null;
}
