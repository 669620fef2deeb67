import { memo } from 'react';
import { ListRenderItem, StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { adsBox, showInterstitialAd } from '../ads';
import { MessageActions } from '../messages/MessageActions';
import type { GiftStackParams } from '../navigation';
import { ListSearchBar, ListStatus, RemoteListView, textOf, useRemoteList, useRequests } from '../service';

export type GiftRecord = { id?: unknown; title?: unknown; idea?: unknown };

const GiftCard = memo(function GiftCard({ record }: { record: GiftRecord }) {
  const idea = textOf(record.idea);
  return (
    <Card style={styles.card} elevation={2}>
      <Card.Title title={textOf(record.title)} subtitle="Velvora" />
      <Card.Content>
        <Text style={styles.idea}>{idea}</Text>
      </Card.Content>
      <Card.Actions>
        <MessageActions msg={idea} />
      </Card.Actions>
    </Card>
  );
});

const renderCard: ListRenderItem<GiftRecord> = ({ item }) => <GiftCard record={item} />;

type Props = NativeStackScreenProps<GiftStackParams, 'GiftsScreen'>;

/** Route "GiftsScreen": the ideas of one gift category; its search runs over every category. */
export function GiftsScreen({ route }: Props) {
  // Fixed for the life of the screen.
  const { main: main_cat, title } = route.params;
  const { requests } = useRequests();
  const list = useRemoteList<GiftRecord>({
    url: () => requests.gifts(main_cat),
    search: {
      variant: 'full',
      field: 'title',
      keep: ['id', 'title', 'idea'],
      allUrl: () => requests.gifts(),
    },
    // The list goes first; a new interstitial is asked for beside it, never waited for.
    firstShow: (getData) => {
      void getData();
      showInterstitialAd();
    },
  });
  return (
    <RemoteListView
      list={list}
      renderCard={renderCard}
      top={
        <>
          <ListSearchBar list={list} placeholder={title} />
          <ListStatus list={list} />
        </>
      }
      header={adsBox()}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#fff' },
  idea: { fontSize: 19, lineHeight: 29, color: '#222' },
});
