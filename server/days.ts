// Days and months as the calendar answers them. The service's clock is read in UTC, so the
// same request gets the same answer whatever zone the host is set to.

/** English month names, January first: the calendar's written dates and the seed's rules. */
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A day written YYYY-MM-DD that the calendar has (no 30 February). */
export function isRealDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The westernmost zone on the map: until it has left a month, some phone is still in it. */
const latestZoneMs = 12 * 3_600_000;

/**
 * The month (1 to 12) asked without a year, as the one among the twelve months that begin
 * with the current one: in December 2026, 12 is December 2026 and 2 is February 2027. The
 * phone asks by its own local month, so a month stays current until the last zone has left
 * it: on New Year's Eve evening in America, 12 is still this December, not next year's.
 * Returns the month as YYYY-MM and the span in which the number means it.
 */
export function comingMonth(month: number, now: Date): { month: string; from: number; until: number } {
  const behind = new Date(now.getTime() - latestZoneMs);
  const thisYear = behind.getUTCFullYear();
  const thisMonth = behind.getUTCMonth() + 1;
  const year = month >= thisMonth ? thisYear : thisYear + 1;
  return {
    month: `${year}-${pad(month)}`,
    from: Date.UTC(thisYear, thisMonth - 1, 1) + latestZoneMs,
    until: Date.UTC(thisYear, thisMonth, 1) + latestZoneMs,
  };
}

/** "2027-02-14" as "14 February 2027". */
export function writtenDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${d} ${monthNames[m - 1]} ${y}`;
}

/** The day of `year` and `month` (1 to 12) that is the `nth` (1 to 4, or -1 for the last) `weekday` (0 Sunday). */
export function nthWeekday(year: number, month: number, weekday: number, nth: number): string {
  if (nth > 0) {
    const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
    const day = 1 + ((weekday - first + 7) % 7) + (nth - 1) * 7;
    return `${year}-${pad(month)}-${pad(day)}`;
  }
  const lastDay = new Date(Date.UTC(year, month, 0));
  const day = lastDay.getUTCDate() - ((lastDay.getUTCDay() - weekday + 7) % 7);
  return `${year}-${pad(month)}-${pad(day)}`;
}
