/*
 * Fetches the list of love stories through useRemoteList and draws each record as a card with
 * cover, title, full text and message actions. The list object feeds both the status line on top
 * and the rows, so they show the same load. Record fields arrive untyped and pass through textOf
 * before they are drawn.
 */
import { memo } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { adsBox } from '../ads';
import { MessageActions, RecordText, textSize } from '../ui';
import { ListStatus, RemoteListView, textOf, useRemoteList, useRequests } from '../service';

export type StoryRecord = { id?: unknown; title?: unknown; desc?: unknown; uri?: unknown };

const COVER_HEIGHT = 190;

/**
 * Memoized on the record object: a redraw of the list skips a card whose record is the same
 * reference.
 */
const StoryCard = memo(function StoryCard({ record }: { record: StoryRecord }) {
  const title = textOf(record.title);
  const desc = textOf(record.desc);
  const uri = textOf(record.uri);
  return (
    <Card style={styles.card} elevation={2}>
      {/* A picture that fails to load leaves its cover empty; a record without one keeps the space. */}
      {uri !== '' ? (
        <Card.Cover source={{ uri }} style={styles.cover} testID="story-cover" />
      ) : (
        <View style={styles.cover} />
      )}
      <Card.Title
        title={title && <RecordText>{title}</RecordText>}
        titleNumberOfLines={3}
        titleStyle={styles.title}
      />
      <Card.Content>
        <RecordText style={styles.desc}>{desc}</RecordText>
      </Card.Content>
      <Card.Actions>
        {/* The story's text alone, never its title. */}
        <MessageActions msg={desc} save={{ kind: 'story', title }} />
      </Card.Actions>
    </Card>
  );
});

/**
 * Kept at module level so the list gets the same function on every render.
 */
const renderCard: ListRenderItem<StoryRecord> = ({ item }) => <StoryCard record={item} />;

/** Route "Love story": real-life love stories, each told whole. */
export function LoveStory() {
  const { requests } = useRequests();
  // The method is handed over detached from requests, so it must not rely on `this`.
  const list = useRemoteList<StoryRecord>({ url: requests.loveStories });
  return (
    <RemoteListView list={list} renderCard={renderCard} top={<ListStatus list={list} />} header={adsBox()} />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#fff' },
  cover: { height: COVER_HEIGHT, backgroundColor: '#f1ecfb' },
  title: { fontSize: textSize(18), fontWeight: '600' },
  desc: { fontSize: textSize(16), lineHeight: textSize(25), color: '#222' },
});
