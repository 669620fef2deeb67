/** A LIKE pattern that finds `text` literally anywhere: `%`, `_` and the escape itself escaped. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The words of a typed query, at most `max` of them. */
export function wordsOf(query: string, max = 8): string[] {
  return query
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, max);
}
