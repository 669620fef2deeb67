import { memo } from 'react';
import { ListRenderItem, StyleSheet } from 'react-native';

import { textOf } from '../service/RemoteListView';
import { CardFrame, cardParts } from './card';
import { MessageActions } from './MessageActions';
import { RecordText } from './RecordText';
import { textSize } from './text';

export type TextStatusRecord = { id?: unknown; source?: unknown };

/** One text status: the text, then WhatsApp, copy and the heart. No title and no share. */
export const StatusCard = memo(function StatusCard({ record }: { record: TextStatusRecord }) {
  const source = textOf(record.source);
  return (
    <CardFrame style={styles.card} testID="status-card">
      <RecordText style={[cardParts.content, styles.source]}>{source}</RecordText>
      <MessageActions msg={source} share={false} save={STATUS} style={cardParts.actions} />
    </CardFrame>
  );
});

const STATUS = { kind: 'status' } as const;

export const renderStatusCard: ListRenderItem<TextStatusRecord> = ({ item }) => <StatusCard record={item} />;

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#fff' },
  // The 16 above is the space the UI kit's card gives content that opens it.
  source: { fontSize: textSize(20), lineHeight: textSize(34), color: '#222', paddingTop: 4, marginTop: 16 },
});
