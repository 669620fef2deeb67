import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { PressableFeedback } from '../ui/PressableFeedback';
import { textSize } from '../ui/text';
import type { calendarLocale } from './calendarLocale';

// The calendar's month header, drawn as the calendar view draws its own: an arrow each side of
// the month's name, then the weekday names. The view's own header is one unnamed adjustable
// control around unnamed arrows; here the arrows are buttons named for what they do.

const arrows: Record<'previous' | 'next', ImageSourcePropType> = {
  previous: require('react-native-calendars/src/calendar/img/previous.png') as ImageSourcePropType,
  next: require('react-native-calendars/src/calendar/img/next.png') as ImageSourcePropType,
};

type DayNames = (typeof calendarLocale)['dayNamesShort'];

/** What the calendar view hands its header; the month is the view's own date type. */
type Props = {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  firstDay?: number;
  showWeekNumbers?: boolean;
  testID?: string;
};

function Arrow({
  direction,
  onPress,
  testID,
}: {
  direction: 'previous' | 'next';
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressableFeedback
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous month' : 'Next month'}
      style={styles.arrow}
      testID={testID}
    >
      <Image source={arrows[direction]} style={styles.arrowImage} />
    </PressableFeedback>
  );
}

/** The weekday names from the first day of the week, as the locale spells them. */
function weekdayNames(names: DayNames, firstDay: number): string[] {
  const shift = ((firstDay % 7) + 7) % 7;
  return [...names.slice(shift), ...names.slice(0, shift)];
}

function MonthHeader({
  dayNames,
  month,
  addMonth,
  firstDay = 0,
  showWeekNumbers = false,
  testID = 'header',
}: Props & { dayNames: DayNames }) {
  return (
    <View testID={testID}>
      <View style={styles.bar}>
        <Arrow direction="previous" onPress={() => addMonth?.(-1)} testID={`${testID}.leftArrow`} />
        <Text role="heading" aria-level={2} style={styles.title} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy')}
        </Text>
        <Arrow direction="next" onPress={() => addMonth?.(1)} testID={`${testID}.rightArrow`} />
      </View>
      {/* Each day's own name says its weekday in full; these abbreviations are for the eye. */}
      <View style={styles.dayNames} aria-hidden>
        {showWeekNumbers && <View style={styles.dayName} />}
        {weekdayNames(dayNames, firstDay).map((name) => (
          <Text key={name} style={styles.dayName} testID={`${testID}.dayName_${name}`}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Where the header leaves its way of turning the month, for the swipes over the whole calendar. */
export type MonthStep = { current?: (count: number) => void };

/**
 * The header as the calendar view's `customHeader`. The view turns the month on a swipe through
 * its own header only, which it keeps no handle on once it is replaced; so the swipes are ours
 * too, and turn the month through the step this header leaves in `step`.
 */
export function steppingHeader(step: MonthStep, dayNames: DayNames) {
  return function SteppingMonthHeader(props: Props) {
    const { addMonth } = props;
    useEffect(() => {
      step.current = addMonth;
    }, [addMonth]);
    return <MonthHeader {...props} dayNames={dayNames} />;
  };
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { padding: 10, borderRadius: 20 },
  arrowImage: { width: 24, height: 24, tintColor: '#00BBF2' },
  title: {
    flexShrink: 1,
    margin: 10,
    fontSize: textSize(16),
    fontWeight: '300',
    color: '#2d4150',
    textAlign: 'center',
  },
  // As wide as the day columns beneath, which share the row evenly; the calendar's own grey,
  // darkened to 4.5:1 on white.
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  dayName: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: textSize(13),
    color: '#70777f',
  },
});
