/*
 * Draws one feed record as a card, turning its loosely typed fields into text before they reach
 * the heading, the body and the actions. The raw colour goes to the painted area and the look
 * provider, while the saved copy takes it as text. Being memoised, a card redraws only for a new
 * record object, so changing a record in place would not show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '../service/RemoteListView';
import { CardFrame, CardHeading, cardParts } from '../ui/card';
import { CardLookProvider } from '../ui/cardLook';
import { paintableColor } from '../ui/colors';
import { MessageActions } from '../ui/MessageActions';
import { RecordText } from '../ui/RecordText';
import { textSize } from '../ui/text';

/**
 * The fallback handed to paintableColor; the feed text is white, so it must stay dark enough to
 * read against.
 */
const DEFAULT_FEED_COLOR = '#7a32e5';

export type FeedRecord = { id?: unknown; title?: unknown; feed?: unknown; fcolor?: unknown };

/** A feed card: its title, its text on its colour, and the text's actions with its heart. */
export const FeedCard = memo(function FeedCard({ record }: { record: FeedRecord }) {
  const feed = textOf(record.feed);
  const title = textOf(record.title);
  return (
    <CardFrame style={styles.card}>
      <CardHeading title={title} subtitle="Velvora" />
      <View style={[styles.feedArea, { backgroundColor: paintableColor(record.fcolor, DEFAULT_FEED_COLOR) }]}>
        <RecordText style={styles.feedText}>{feed}</RecordText>
      </View>
      <CardLookProvider title={title} color={record.fcolor}>
        <MessageActions
          msg={feed}
          save={{ kind: 'feed', title, fcolor: textOf(record.fcolor) }}
          style={cardParts.actions}
        />
      </CardLookProvider>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#fff' },
  feedArea: { marginHorizontal: 12, borderRadius: 10, padding: 14 },
  feedText: { color: '#fff', fontSize: textSize(18), lineHeight: textSize(32) },
});
