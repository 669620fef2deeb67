// What the stand-ins for the native file and share libraries were asked, in order, so a test
// can tell that a file was deleted after the sheet opened and not before.

export type JournalEntry =
  | { op: 'download'; url: string; path: string; status: number }
  | { op: 'read'; path: string }
  | { op: 'unlink'; path: string }
  | { op: 'managedDownload'; url: string; options: Record<string, unknown> }
  | { op: 'share'; options: Record<string, unknown> };

export const journal: JournalEntry[] = [];

/** The destinations handed to the download manager, in order. */
export function savedPaths(): string[] {
  return journal.flatMap((entry) => (entry.op === 'managedDownload' ? [String(entry.options.path)] : []));
}
