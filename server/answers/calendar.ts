import { comingMonth, isRealDay, writtenDay } from '../days';
import { badRequest, checkKey, listJson, valueOf, type Plan, type Problem, type Query } from './plan';

// "/app/calender.php": the days that have events, one day's events, or one month's events.
// The month comes without a year: it is the coming one of that number (see comingMonth), so
// its answer is tied to the current month. A day or month without events is answered with
// the no-event marker, an array whose first element holds null at index 0.

const noEvent = '[[null]]';

function eventsJson<E>(events: E[], shape: (event: E) => object): string {
  return events.length === 0 ? noEvent : JSON.stringify(events.map(shape));
}

export function calendarPlan(query: Query, accessKey: string): Plan | Problem {
  const denied = checkKey(query, 'S_KEY', accessKey);
  if (denied) return denied;
  const date = valueOf(query, 'date');
  const month = valueOf(query, 'month');
  if (typeof date === 'object') return date;
  if (typeof month === 'object') return month;
  const plan = (key: string, build: Plan['build'], pictures: boolean): Plan => ({
    key,
    scope: 'content',
    pictures,
    build,
  });

  if (date !== undefined && month !== undefined) return badRequest('give date or month, not both');
  if (date === 'all')
    return plan('calendar-all', async ({ reads }) => listJson(await reads.markedDays()), false);
  if (date !== undefined) {
    if (!isRealDay(date)) return badRequest('date must be "all" or a day written YYYY-MM-DD');
    return plan(
      `calendar-day\0${date}`,
      async ({ reads, picture }) =>
        eventsJson(await reads.dayEvents(date), (e) => ({
          id: e.id,
          title: e.title,
          sub: e.sub,
          img: picture(e.image),
        })),
      true,
    );
  }
  if (month !== undefined) {
    if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
      return badRequest('month must be a number from 1 to 12');
    }
    const coming = comingMonth(Number(month), new Date());
    return {
      ...plan(
        `calendar-month\0${coming.month}`,
        async ({ reads, picture }) =>
          eventsJson(await reads.monthEvents(coming.month), (e) => ({
            id: e.id,
            title: e.title,
            date: writtenDay(e.date),
            img: picture(e.image),
          })),
        true,
      ),
      stands: { from: coming.from, until: coming.until },
    };
  }
  return badRequest('date or month is required');
}
