import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import type { DateData } from 'react-native-calendars';

import { log } from '../platform/log';
import { fetchAnswer } from '../service/listAnswer';
import { useRequests } from '../service/RequestsContext';
import { CALENDAR_LOCALE, calendarLocale, monthNames, twoDigits } from './calendarLocale';
import { EventRows } from './EventRows';
import type { MonthStep } from './MonthHeader';
import type { DayMarking, MonthLocale } from './MonthView';
import { useEventCard, type EventCard } from './useEventCard';
import { lazyScreen } from '../ui/lazyScreen';
import { Spinner } from '../ui/Spinner';
import { StoredNotice } from '../ui/StoredNotice';
import { textSize } from '../ui/text';

type ShownCard = Pick<ReturnType<typeof useEventCard>, keyof EventCard | 'retry'>;

/** The marked days' answer: a list of day strings (what is not a string marks nothing). */
const readDays = (data: unknown): unknown[] | undefined => (Array.isArray(data) ? data : undefined);

/** The oldest of the stored copies the page shows, if it shows any. */
function oldestStored(...times: (number | undefined)[]): number | undefined {
  const stored = times.filter((t): t is number => t !== undefined);
  return stored.length > 0 ? Math.min(...stored) : undefined;
}

/** The device's local date, as the calendar view reports a day. */
function today(): DateData {
  const now = new Date();
  const [year, month, day] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  return {
    dateString: `${year}-${twoDigits(month)}-${twoDigits(day)}`,
    day,
    month,
    year,
    timestamp: Date.UTC(year, month - 1, day),
  };
}

const locale: MonthLocale = { code: CALENDAR_LOCALE, table: calendarLocale };

const marking: DayMarking = { marked: true, dotColor: 'red', customStyles: { text: { color: 'skyblue' } } };

/** The lightest grey that keeps 4.5:1 on the cards' white. */
const LIGHT_GREY = '#767676';

// The month's grid, with the calendar library, in a chunk of its own.
const MonthView = lazyScreen(() => import('./MonthView').then((module) => module.MonthView));

/** Fetches the month's grid; the screen draws it at once from then on. */
export const loadMonthView = () => MonthView.preload();

/**
 * Route "Calender": the month with its marked days, the chosen day's events and the month's, with
 * `ad` below them. The ad comes from the stack: the other Life screens show the same ad card, and
 * a module this screen's chunk shares with theirs would load with the first page.
 */
export function Calender({ ad }: { ad?: ReactNode }) {
  const { requests, timeoutMs } = useRequests();
  const [opening] = useState(today);
  const [selectedDate, setSelectedDate] = useState(opening);
  const [currentMonth, setCurrentMonth] = useState(() => monthNames[opening.month - 1]);
  const [allEvent, setAllEvent] = useState<unknown>([]);
  const [daysStoredAt, setDaysStoredAt] = useState<number | undefined>(undefined);
  // Where the month grid's header leaves its way of turning the month, for the swipes.
  const [monthStep] = useState<MonthStep>(() => ({}));
  const dayCard = useEventCard();
  const monthCard = useEventCard();

  const { load: loadDay } = dayCard;
  const { load: loadMonth } = monthCard;
  const CDateEvent = useCallback(
    (day: string) => void loadDay(day, requests.dayEvents(day)),
    [loadDay, requests],
  );
  const MonthEvent = useCallback(
    (month: number) => void loadMonth(String(month), requests.monthEvents(month)),
    [loadMonth, requests],
  );
  // For the long press, which must not make the calendar view draw anew with every day chosen.
  const chosen = useRef(selectedDate);
  useEffect(() => {
    chosen.current = selectedDate;
  }, [selectedDate]);

  useEffect(() => {
    CDateEvent(opening.dateString);
    MonthEvent(opening.month);
    let live = true;
    void fetchAnswer(requests.markedDays(), timeoutMs, readDays).then((fetched) => {
      if (!live || !fetched.ok) return;
      setAllEvent(fetched.value);
      setDaysStoredAt(fetched.storedAt);
    });
    return () => {
      live = false;
    };
    // The first show only: the loads after it come from the calendar view's reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const markedDates = useMemo(() => {
    const days = Array.isArray(allEvent) ? allEvent : [];
    return Object.fromEntries(days.filter((d) => typeof d === 'string').map((d) => [d, marking]));
  }, [allEvent]);

  const onDayPress = useCallback(
    (day: DateData) => {
      setSelectedDate(day);
      setCurrentMonth(monthNames[day.month - 1]);
      CDateEvent(day.dateString);
    },
    [CDateEvent],
  );
  const onDayLongPress = useCallback(() => log.debug(chosen.current), []);
  const onMonthChange = useCallback((month: DateData) => MonthEvent(month.month), [MonthEvent]);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StoredNotice storedAt={oldestStored(daysStoredAt, dayCard.storedAt, monthCard.storedAt)} />
      <MonthView
        locale={locale}
        current={opening.dateString}
        markedDates={markedDates}
        monthStep={monthStep}
        onDayPress={onDayPress}
        onDayLongPress={onDayLongPress}
        onMonthChange={onMonthChange}
      />
      <Card style={styles.card} elevation={2} testID="day-card">
        <View style={styles.dayCard}>
          <View style={styles.dayColumn}>
            <Text style={styles.dayNumber}>{selectedDate.day}</Text>
            <Text style={styles.monthName}>{currentMonth}</Text>
          </View>
          <View style={styles.rule} />
          <View style={styles.dayEvents}>
            <CardBody
              card={dayCard}
              line="sub"
              none={
                <>
                  <Text style={styles.none}> Sorry.... </Text>
                  <Text style={styles.none}> No any event on this day</Text>
                </>
              }
            />
          </View>
        </View>
      </Card>
      <Card style={styles.card} elevation={2} testID="month-card">
        <Card.Title title="Month's Events" subtitle="Events on this month" />
        <Card.Content>
          <CardBody
            card={monthCard}
            line="date"
            none={<Text style={styles.none}>Sorry... !, No any event on this month</Text>}
          />
        </Card.Content>
      </Card>
      {ad}
    </ScrollView>
  );
}

function CardBody({ card, line, none }: { card: ShownCard; line: 'sub' | 'date'; none: ReactNode }) {
  if (card.failed) {
    return (
      <View style={styles.failed}>
        <Text style={styles.none} role="alert">
          Could not load the events.
        </Text>
        <Button mode="outlined" onPress={card.retry} style={styles.retry}>
          Try again
        </Button>
      </View>
    );
  }
  return (
    <>
      {card.showInd && <Spinner label="Loading" style={styles.indicator} />}
      {card.nullData ? none : <EventRows key={card.answer} events={card.events} line={line} />}
    </>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 8 },
  // The calendar's own look for its title.
  card: { marginHorizontal: 10, marginTop: 10, backgroundColor: '#fff' },
  dayCard: { flexDirection: 'row', padding: 12 },
  // At least as wide as the day's number and month name, which grow with the text setting.
  dayColumn: { minWidth: 90, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: textSize(44), color: '#222' },
  // Light grey: the lightest that keeps 4.5:1 on the card's white.
  monthName: { color: LIGHT_GREY, fontWeight: 'bold', fontSize: textSize(15) },
  rule: { width: 1, backgroundColor: '#ddd', marginHorizontal: 12, alignSelf: 'stretch' },
  dayEvents: { flex: 1, justifyContent: 'center', minHeight: 70 },
  indicator: { marginVertical: 8 },
  none: { color: LIGHT_GREY, fontSize: textSize(15) },
  failed: { alignItems: 'flex-start', gap: 8, marginVertical: 4 },
  retry: { alignSelf: 'flex-start' },
});
