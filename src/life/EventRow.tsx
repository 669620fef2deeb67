import { Image, StyleSheet, View } from 'react-native';

import { textOf } from '../service/RemoteListView';
import { RecordText } from '../ui/RecordText';
import { textSize } from '../ui/text';
import type { EventRecord } from './useEventCard';

export const EVENT_PICTURE_SIZE = 55;

type Props = {
  event: EventRecord;
  /** The field under the title: `sub` for a day's events, `date` for a month's. */
  line: 'sub' | 'date';
};

/** One event: its round picture beside the title in bold over a light grey line. */
export function EventRow({ event, line }: Props) {
  const img = textOf(event.img);
  return (
    <View style={styles.row}>
      {img === '' ? (
        <View style={styles.picture} />
      ) : (
        <Image source={{ uri: img }} style={styles.picture} accessibilityIgnoresInvertColors />
      )}
      <View style={styles.texts}>
        <RecordText style={styles.title}>{textOf(event.title)}</RecordText>
        <RecordText style={styles.line}>{textOf(event[line])}</RecordText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: {
    width: EVENT_PICTURE_SIZE,
    height: EVENT_PICTURE_SIZE,
    borderRadius: EVENT_PICTURE_SIZE / 2,
    backgroundColor: '#eee',
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: textSize(16), color: '#222' },
  // The lightest grey that keeps 4.5:1 on the card's white.
  line: { color: '#767676', fontSize: textSize(14), marginTop: 2 },
});
