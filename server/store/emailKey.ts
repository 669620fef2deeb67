/** How an address is matched: without surrounding spaces and letter case. */
export const emailKey = (email: string): string => email.trim().toLowerCase();
