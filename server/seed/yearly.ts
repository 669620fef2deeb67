import { isRealDay, monthNames, nthWeekday } from '../days';

// The seed's special days are a yearly table, made into dated events for the years around
// the day the database is seeded (last year to three years ahead), so whatever month the app
// opens on has marks. A record gives its day in `every`:
// - "MM-DD", the same day each year;
// - "2nd Sunday of May" (1st to 4th, or last), a weekday counted in its month;
// - { "2025": "03-14", ... }, festivals that follow the moon: their day in each year known.
// Records that carry a `date` instead are taken as they are.

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const counts: Record<string, number> = { '1st': 1, '2nd': 2, '3rd': 3, '4th': 4, last: -1 };

/** Last year to three years ahead of `now` (UTC). */
export function seedYears(now: Date): number[] {
  const year = now.getUTCFullYear();
  return [year - 1, year, year + 1, year + 2, year + 3];
}

/** The day of `every` in `year`, YYYY-MM-DD, or null when that year has none; throws when `every` is malformed. */
function dayIn(every: unknown, year: number): string | null {
  if (typeof every === 'string') {
    const rule = /^(1st|2nd|3rd|4th|last) (\w+) of (\w+)$/.exec(every);
    if (rule) {
      const weekday = weekdays.indexOf(rule[2]);
      const month = monthNames.indexOf(rule[3]) + 1;
      if (weekday < 0 || month < 1) throw new Error(`no weekday or month in "${every}"`);
      return nthWeekday(year, month, weekday, counts[rule[1]]);
    }
    // 29 February is left out of the years without one.
    if (/^\d{2}-\d{2}$/.test(every) && isRealDay(`2024-${every}`)) {
      return isRealDay(`${year}-${every}`) ? `${year}-${every}` : null;
    }
  } else if (every !== null && typeof every === 'object' && !Array.isArray(every)) {
    const day = (every as Record<string, unknown>)[String(year)];
    if (day === undefined) return null;
    if (typeof day === 'string' && isRealDay(`${year}-${day}`)) return `${year}-${day}`;
  }
  throw new Error(`every must be "MM-DD", "2nd Sunday of May" or days by year, not ${JSON.stringify(every)}`);
}

/** The seed's event records with each yearly one made into one record per year that has it. */
export function datedEvents(records: unknown, years: number[]): unknown {
  if (!Array.isArray(records)) return records;
  return records.flatMap((record: unknown, index) => {
    if (record === null || typeof record !== 'object' || !('every' in record)) return [record];
    const { every, ...rest } = record as Record<string, unknown>;
    try {
      return years.flatMap((year) => {
        const date = dayIn(every, year);
        return date === null ? [] : [{ date, ...rest }];
      });
    } catch (error) {
      throw new Error(`events[${index}]: ${(error as Error).message}`);
    }
  });
}
