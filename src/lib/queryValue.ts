// A leaf both the request builder and the platform's links use, so neither layer reaches into
// the other for it. It imports nothing of the app's.

/** Percent-encodes a query value the RFC 3986 way: only letters, digits and -._~ stay. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
