/*
 * Shows the messages of the category named by the route's main and sub. One list object from
 * useRemoteList feeds the search bar, the status and the list view, so a search typed at the top
 * changes the cards below; title only fills the search placeholder.
 */
import { Divider } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { adsBox, underSharedInterstitial } from '../ads';
import type { MessageStackParams } from '../navigation';
import { ListSearchBar, ListStatus, RemoteListView, useRemoteList, useRequests } from '../service';
import { renderTextCards } from '../ui';

export type MessageRecord = { id?: unknown; title?: unknown; msg?: unknown };

/**
 * Built once at module level, so every render hands the list the same function.
 */
const renderCard = renderTextCards<MessageRecord>('title', 'msg', 'message');

type Props = NativeStackScreenProps<MessageStackParams, 'MsgV'>;

/** Route "MsgV": the messages of one category; its search runs over every category. */
export function MsgV({ route }: Props) {
  // Fixed for the life of the screen.
  const { main: main_cat, sub: sub_cat, title } = route.params;
  const { requests } = useRequests();
  const list = useRemoteList<MessageRecord>({
    // Called for the category's own list; searching goes to allMessages instead.
    url: () => requests.messages(main_cat, sub_cat),
    search: { variant: 'full', field: 'msg', keep: ['id', 'msg', 'title'], allUrl: requests.allMessages },
    firstShow: underSharedInterstitial,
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
