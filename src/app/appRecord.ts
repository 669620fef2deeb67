/**
 * Holds the app's name as a read-only literal.
 */
export const appRecord = { name: 'Velvora' } as const;
