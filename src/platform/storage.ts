import { keyValue } from './keyValue';

// The only values the app keeps on the device, each read and written here and nowhere else.
// Reads never throw: a failed read is an absent value. Writes are not awaited by callers.

const keys = { themeMode: 'ThemeMode', name: 'u_name', email: 'u_email' } as const;

async function read(key: string): Promise<string | null> {
  try {
    return await keyValue.getItem(key);
  } catch {
    return null;
  }
}

/** The stored theme choice; nothing in the app writes it. */
export function readThemeMode(): Promise<string | null> {
  return read(keys.themeMode);
}

export type StoredSender = { name: string | null; email: string | null };

/** The name and e-mail address last sent with a question or a feedback message. */
export async function readSender(): Promise<StoredSender> {
  return (await tryReadSender()) ?? { name: null, email: null };
}

/** The same pair, or undefined when the store could not be read (told apart from absent). */
export async function tryReadSender(): Promise<StoredSender | undefined> {
  try {
    const [name, email] = await Promise.all([keyValue.getItem(keys.name), keyValue.getItem(keys.email)]);
    return { name, email };
  } catch {
    return undefined;
  }
}

/** Stores the pair, name first; a failed write is not reported, and nothing deletes them. */
export function saveSender(name: string, email: string): void {
  keyValue
    .setItem(keys.name, name)
    .catch(() => undefined)
    .then(() => keyValue.setItem(keys.email, email))
    .catch(() => undefined);
}
