// The two forms' bodies: JSON sent as application/json, or as text/plain when a browser
// sends a no-cors request. Each field bounded, nothing blank.

import { isBlank } from '../../src/lib/blank';

type FieldBounds = Record<string, number>;

/** Bounds in UTF-8 bytes: 5,000 Devanagari letters for a text, 100 for a name. */
export const questionFields: FieldBounds = { qemail: 254, qname: 300, qqua: 15_000 };
export const feedbackFields: FieldBounds = { femail: 254, fname: 300, fb: 15_000 };

/**
 * Large enough for any body whose fields are within their bounds, however JSON writes
 * them: a character may take six bytes escaped (`\u0000`) for each byte it has in UTF-8.
 */
export const maxBodyBytes = 6 * Math.max(...[questionFields, feedbackFields].map(total)) + 1024;

function total(fields: FieldBounds): number {
  return Object.values(fields).reduce((a, b) => a + b, 0);
}

type Checked = { ok: true; values: Record<string, string> } | { ok: false; error: string };

/** Half of a surrogate pair on its own, which has no UTF-8 form. */
const loneSurrogate = /\p{Cs}/u;

export function checkBody(body: unknown, fields: FieldBounds): Checked {
  let data = body;
  if (typeof data === 'string' || Buffer.isBuffer(data)) {
    try {
      // A byte order mark, as the JSON parser also takes it.
      data = JSON.parse(String(data).replace(/^\uFEFF/, ''));
    } catch {
      // The parser's message quotes the body; say only what is wrong.
      return { ok: false, error: 'body is not valid JSON' };
    }
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { ok: false, error: 'body must be a JSON object' };
  }
  const source = data as Record<string, unknown>;
  const values: Record<string, string> = {};
  for (const [field, max] of Object.entries(fields)) {
    const value = source[field];
    if (value === undefined || value === null) return { ok: false, error: `${field} is missing` };
    if (typeof value !== 'string') return { ok: false, error: `${field} must be a string` };
    if (loneSurrogate.test(value)) return { ok: false, error: `${field} is not valid text` };
    if (isBlank(value)) return { ok: false, error: `${field} is empty` };
    // PostgreSQL keeps no NUL in a text: refused on every engine, so a form means the same on each.
    if (value.includes('\0')) return { ok: false, error: `${field} is not valid text` };
    if (Buffer.byteLength(value) > max) return { ok: false, error: `${field} is longer than ${max} bytes` };
    values[field] = value;
  }
  return { ok: true, values };
}
