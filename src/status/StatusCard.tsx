/*
 * Turns a text-status record into a card and offers that as a ready-made item renderer, so a list
 * only has to pass its records.
 */
import { memo } from 'react';
import { ListRenderItem, StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { MessageActions } from '../messages/MessageActions';
import { textOf } from '../service';

export type TextStatusRecord = { id?: unknown; source?: unknown };

/** One text status: the text, then WhatsApp and copy. No title and no share. */
const StatusCard = memo(function StatusCard({ record }: { record: TextStatusRecord }) {
  // One converted string feeds both the text and the actions, so what is copied or sent is what
  // the card shows.
  const source = textOf(record.source);
  return (
    <Card style={styles.card} elevation={2} testID="status-card">
      <Card.Content>
        <Text style={styles.source}>{source}</Text>
      </Card.Content>
      <Card.Actions>
        <MessageActions msg={source} share={false} />
      </Card.Actions>
    </Card>
  );
});

/**
 * Kept at module level so its identity never changes between renders.
 */
export const renderStatusCard: ListRenderItem<TextStatusRecord> = ({ item }) => <StatusCard record={item} />;

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#fff' },
  source: { fontSize: 20, lineHeight: 34, color: '#222', paddingTop: 4 },
});
