import { isRealDay } from '../days';
import type { FieldRule, Kind } from './kinds';

export type Row = Record<string, string | null>;

const maxText = 20_000;
const maxCode = 64;

/** Returns what is wrong with one field's value, or null when it is fine. */
function checkField(rule: FieldRule, value: unknown): string | null {
  if (rule === 'answer') {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') return 'must be a string or null';
    if (value.includes('\0')) return 'holds a NUL character';
    return value.length > maxText ? `is longer than ${maxText} characters` : null;
  }
  if (value === undefined) return 'is missing';
  if (typeof value !== 'string') return 'must be a string';
  if (value.trim() === '') return 'is empty';
  // PostgreSQL keeps no NUL in a text; refused on every engine so an import means the same on each.
  if (value.includes('\0')) return 'holds a NUL character';
  switch (rule) {
    case 'text':
      return value.length > maxText ? `is longer than ${maxText} characters` : null;
    case 'email':
      return value.length > 254 ? 'is longer than 254 characters' : null;
    case 'code':
      return value.length > maxCode || /[\u0000-\u001f]/.test(value)
        ? `must be at most ${maxCode} printable characters`
        : null;
    case 'color':
      return /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(value) ? null : 'must be a colour such as "#c2185b"';
    case 'path':
      // Relative to the static folder, no way out of it.
      return /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]+$/.test(value)
        ? null
        : 'must be a path inside the static folder such as "photos/photo_01.png"';
    case 'date':
      return isRealDay(value) ? null : 'must be a real day written YYYY-MM-DD';
  }
}

/**
 * Checks every record of one kind and returns the rows to insert. Throws on the first bad
 * record, naming it by kind and position (and title, when it has one).
 */
export function validateRecords(kind: Kind, records: unknown): Row[] {
  if (!Array.isArray(records)) throw new Error(`${kind.name}: must be an array of records`);
  return records.map((record: unknown, index) => {
    const where = `${kind.name}[${index}]`;
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      throw new Error(`${where}: must be an object`);
    }
    const source = record as Record<string, unknown>;
    const row: Row = {};
    for (const [field, rule] of Object.entries(kind.fields)) {
      const problem = checkField(rule, source[field]);
      if (problem !== null) {
        const title = typeof source.title === 'string' ? ` ("${source.title.slice(0, 40)}")` : '';
        throw new Error(`${where}${title}: ${field} ${problem}`);
      }
      const value = (source[field] ?? null) as string | null;
      // Stored composed, as the search composes what is typed: an editor's text pasted with
      // its accents apart is still found.
      row[field] = value !== null && (rule === 'text' || rule === 'answer') ? value.normalize('NFC') : value;
    }
    return row;
  });
}
