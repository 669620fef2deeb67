import { StyleSheet, Text, View } from 'react-native';

import { textSize } from './text';

// Said at the top of a list that shows an answer stored earlier, because the network failed.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A short local date and time, the same on every device whatever its language: today's is the
 * time alone ("14:05"), this year's adds the day ("24 Dec, 14:05"), an older one the year.
 */
export function storedTime(at: number, now: number = Date.now()): string {
  const when = new Date(at);
  const today = new Date(now);
  const time = `${two(when.getHours())}:${two(when.getMinutes())}`;
  const sameYear = when.getFullYear() === today.getFullYear();
  if (sameYear && when.getMonth() === today.getMonth() && when.getDate() === today.getDate()) return time;
  const day = `${when.getDate()} ${MONTHS[when.getMonth()]}`;
  return sameYear ? `${day}, ${time}` : `${day} ${when.getFullYear()}, ${time}`;
}

export function storedNoticeText(at: number, now?: number): string {
  return `Offline: showing what you last saw, ${storedTime(at, now)}`;
}

/** Nothing while the list is fresh; the notice, announced politely, while it is a stored copy. */
export function StoredNotice({ storedAt }: { storedAt: number | undefined }) {
  if (storedAt === undefined) return null;
  return (
    <View role="status" aria-live="polite" style={styles.notice}>
      <Text style={styles.text}>{storedNoticeText(storedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own light ground and dark text, so it reads the same in dark mode (7:1 and more).
  notice: {
    flexShrink: 0,
    backgroundColor: '#fff3cd',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c9a227',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { color: '#4d3800', fontSize: textSize(14), lineHeight: textSize(20) },
});
