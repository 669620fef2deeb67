/**
 * Asks the system to open a link in the application that handles it. Resolves false when the
 * system refuses (no application takes it, or the browser blocked the window).
 */
export type OpenLink = (url: string) => Promise<boolean>;
