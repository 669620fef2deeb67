/*
 * Checks how the time of a stored list is written, and that the notice appears only when there is
 * such a time.
 */
import { render, screen } from '@testing-library/react-native';

import { StoredNotice, storedTime } from '../StoredNotice';

// Local times built from their parts, so the cases hold in any time zone.
const at = (month: number, day: number, hours: number, minutes: number, year = 2026) =>
  new Date(year, month - 1, day, hours, minutes).getTime();

const now = at(12, 25, 20, 15);

test.each<[string, number, string]>([
  ['earlier today: the time alone', at(12, 25, 8, 5), '08:05'],
  ['just after midnight', at(12, 25, 0, 0), '00:00'],
  ['yesterday: the day and month too', at(12, 24, 23, 59), '24 Dec, 23:59'],
  ['earlier this year', at(2, 3, 14, 30), '3 Feb, 14:30'],
  ['last year: the year too', at(12, 25, 20, 15, 2025), '25 Dec 2025, 20:15'],
])('%s', (_case, storedAt, shown) => {
  // The calendar day decides, not the hours passed: 24 Dec, 23:59 is under 21 hours before `now`
  // and still gets its date.
  expect(storedTime(storedAt, now)).toBe(shown);
});

test('says nothing for a fresh list, and when the list was kept for a stored one', () => {
  const { rerender } = render(<StoredNotice storedAt={undefined} />);
  expect(screen.queryByText(/Offline/)).toBeNull();
  rerender(<StoredNotice storedAt={Date.now() - 60_000} />);
  // This uses the real clock. Just after midnight a minute ago is yesterday, and the notice then
  // ends like "24 Dec, 23:59", which the pattern's second half accepts.
  expect(screen.getByText(/^Offline: showing what you last saw, \d\d:\d\d$|, \d+ \w{3}/)).toBeTruthy();
});
