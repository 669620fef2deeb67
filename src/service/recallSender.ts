import { log } from '../platform/log';
import { readSender, tryReadSender } from '../platform/storage';

export type RecalledSender = { email: string; name: string | null };

/**
 * Reads the sender a form last stored, for the next form to start from; logs "okk" when an
 * address is stored and "blank storage" when none is. Resolves to the pair when an address is
 * stored and to null when none is. A store that cannot be read counts as blank where
 * `unreadable` is 'blank'; with 'unknown' it logs nothing and resolves to undefined.
 */
export async function recallSender(
  unreadable: 'blank' | 'unknown',
): Promise<RecalledSender | null | undefined> {
  const stored = unreadable === 'blank' ? await readSender() : await tryReadSender();
  if (stored === undefined) return undefined;
  if (stored.email) {
    log.debug('okk');
    return { email: stored.email, name: stored.name };
  }
  log.debug('blank storage');
  return null;
}
