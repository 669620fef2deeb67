import { memo, useState } from 'react';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';
import GestureRecognizer from 'react-native-swipe-gestures';

import type { calendarLocale } from './calendarLocale';
import { steppingHeader, type MonthStep } from './MonthHeader';
import { textSize } from '../ui/text';

// The month's grid and its swipes: the calendar library is a quarter of the browser's bundle and
// serves this one screen, so it comes in a chunk of its own when the screen first opens. The rest
// of the screen travels with the other Life screens, whose chunk has the UI kit's cards and
// buttons it draws: a module that two chunks share would load with the first page.

/** How a day with events is marked. */
export type DayMarking = { marked: boolean; dotColor: string; customStyles: { text: { color: string } } };

/** The locale the grid is drawn in, and the code it is registered under with the library. */
export type MonthLocale = { code: string; table: typeof calendarLocale };

function registerLocale({ code, table }: MonthLocale) {
  LocaleConfig.locales[code] = table;
  LocaleConfig.defaultLocale = code;
  return true;
}

// The calendar's own greys and blue (other months' days, today) read at under 2.3:1 on white;
// these are the same hues darkened to 4.5:1. Its type follows the text setting, and a day's
// disc grows with its number, where large text cut it. The month header is ours (MonthHeader).
const calendarTheme = {
  textDisabledColor: '#73777a',
  todayTextColor: '#0080a5',
  textDayFontSize: textSize(16),
  'stylesheet.day.basic': {
    base: { width: textSize(32), height: textSize(32), alignItems: 'center' },
  },
};

type MonthViewProps = {
  locale: MonthLocale;
  current: string;
  markedDates: Record<string, DayMarking>;
  monthStep: MonthStep;
  onDayPress: (day: DateData) => void;
  onDayLongPress: () => void;
  onMonthChange: (month: DateData) => void;
};

// The month's grid is the page's largest part: it draws anew only when its own props change,
// not with every answer a card receives.
export const MonthView = memo(function MonthView({
  locale,
  current,
  markedDates,
  monthStep,
  onDayPress,
  onDayLongPress,
  onMonthChange,
}: MonthViewProps) {
  // Each new screen registers the locale again before the calendar view first draws.
  useState(() => registerLocale(locale));
  // One header per screen, which leaves its month step for the swipes.
  const [MonthHeader] = useState(() => steppingHeader(monthStep, locale.table.dayNamesShort));
  return (
    <GestureRecognizer
      onSwipe={(direction) => {
        if (direction === 'SWIPE_LEFT') monthStep.current?.(1);
        if (direction === 'SWIPE_RIGHT') monthStep.current?.(-1);
      }}
      testID="calendar.swipes"
    >
      <Calendar
        testID="calendar"
        current={current}
        firstDay={1}
        showWeekNumbers
        markingType="custom"
        markedDates={markedDates}
        theme={calendarTheme}
        customHeader={MonthHeader}
        onDayPress={onDayPress}
        onDayLongPress={onDayLongPress}
        onMonthChange={onMonthChange}
      />
    </GestureRecognizer>
  );
});
