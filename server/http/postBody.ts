// The two forms' bodies: JSON sent as application/json, or as text/plain when a browser
// sends a no-cors request. Each field bounded, nothing empty.

export const maxBodyBytes = 16 * 1024;

type FieldBounds = Record<string, number>;

export const questionFields: FieldBounds = { qemail: 254, qname: 100, qqua: 5000 };
export const feedbackFields: FieldBounds = { femail: 254, fname: 100, fb: 5000 };

type Checked = { ok: true; values: Record<string, string> } | { ok: false; error: string };

export function checkBody(body: unknown, fields: FieldBounds): Checked {
  let data = body;
  if (typeof data === 'string' || Buffer.isBuffer(data)) {
    try {
      data = JSON.parse(String(data));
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
    if (value.trim() === '') return { ok: false, error: `${field} is empty` };
    // Counted in code points, so a character outside the BMP (an emoji) counts once.
    if ([...value].length > max) return { ok: false, error: `${field} is longer than ${max} characters` };
    values[field] = value;
  }
  return { ok: true, values };
}
