// The calendar's fixed tables. The locale is taken exactly as written, its oddities included:
// a tab before "February", "Jun" and "Aug" without a full stop, "Fir" for Friday.

/** The code the locale is registered under with the calendar view. */
export const CALENDAR_LOCALE = 'fr';

export const calendarLocale = {
  monthNames: [
    'January',
    '\tFebruary',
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
  ],
  monthNamesShort: [
    'Jan.',
    'Feb.',
    'Mar.',
    'Apr.',
    'May',
    'Jun',
    'Jul.',
    'Aug',
    'Sep.',
    'Oct.',
    'Nov.',
    'Dec.',
  ],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fir', 'Sat'],
  today: "Aujourd'hui",
};

/** The names shown under the day number, without the locale's tab; index 0 is January. */
export const monthNames = calendarLocale.monthNames.map((name) => name.trim());

/** 1 to 31 as two digits: 7 is "07". */
export const twoDigits = (n: number) => String(n).padStart(2, '0');
