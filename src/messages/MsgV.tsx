import { memo } from 'react';
import { ListRenderItem, StyleSheet, Text } from 'react-native';
import { Card, Divider } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { adsBox, showSharedInterstitial } from '../ads';
import type { MessageStackParams } from '../navigation';
import { ListSearchBar, ListStatus, RemoteListView, textOf, useRemoteList, useRequests } from '../service';
import { MessageActions } from './MessageActions';

export type MessageRecord = { id?: unknown; title?: unknown; msg?: unknown };

const MessageCard = memo(function MessageCard({ record }: { record: MessageRecord }) {
  const msg = textOf(record.msg);
  return (
    <Card style={styles.card} elevation={2}>
      <Card.Title title={textOf(record.title)} subtitle="Velvora" />
      <Card.Content>
        <Text style={styles.msg}>{msg}</Text>
      </Card.Content>
      <Card.Actions>
        <MessageActions msg={msg} />
      </Card.Actions>
    </Card>
  );
});

const renderCard: ListRenderItem<MessageRecord> = ({ item }) => <MessageCard record={item} />;

type Props = NativeStackScreenProps<MessageStackParams, 'MsgV'>;

/** Route "MsgV": the messages of one category; its search runs over every category. */
export function MsgV({ route }: Props) {
  // Fixed for the life of the screen.
  const { main: main_cat, sub: sub_cat, title } = route.params;
  const { requests } = useRequests();
  const list = useRemoteList<MessageRecord>({
    url: () => requests.messages(main_cat, sub_cat),
    search: { variant: 'full', field: 'msg', keep: ['id', 'msg', 'title'], allUrl: requests.allMessages },
    // The ad is requested first and never waited for: the list fills behind it.
    firstShow: (getData) => {
      showSharedInterstitial();
      void getData();
    },
  });
  return (
    <RemoteListView
      list={list}
      renderCard={renderCard}
      top={
        <>
          <ListSearchBar list={list} placeholder={title} />
          <Divider />
          <ListStatus list={list} />
        </>
      }
      header={adsBox()}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#fff' },
  msg: { fontSize: 19, lineHeight: 30, color: '#222' },
});
