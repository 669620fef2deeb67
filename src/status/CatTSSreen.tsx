/*
 * Hands the shared list hook two addresses, the category's for its own loads and one without a
 * category for the search. The list it gets back goes to the search bar, the status line and the
 * record view, so loading, search and refresh state live in the hook and this screen keeps none.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { adsBox, underSharedInterstitial } from '../ads';
import type { StatusStackParams } from '../navigation';
import { ListSearchBar, ListStatus, RemoteListView, useRemoteList, useRequests } from '../service';
import { renderStatusCard, type TextStatusRecord } from '../ui';

type Props = NativeStackScreenProps<StatusStackParams, 'CatTSSreen'>;

/** Route "CatTSSreen": the text statuses of one category; its search runs over all of them. */
export function CatTSSreen({ route }: Props) {
  // Fixed for the life of the screen.
  const { sub: sub_cat } = route.params;
  const { requests } = useRequests();
  const list = useRemoteList<TextStatusRecord>({
    url: () => requests.textStatuses(sub_cat),
    search: {
      variant: 'full',
      field: 'source',
      keep: ['id', 'source'],
      // Called without a category, unlike `url`, so a match may come from outside `sub_cat`.
      allUrl: () => requests.textStatuses(),
    },
    firstShow: underSharedInterstitial,
  });
  return (
    <RemoteListView
      list={list}
      renderCard={renderStatusCard}
      top={
        <>
          <ListSearchBar list={list} placeholder={sub_cat} />
          <ListStatus list={list} />
        </>
      }
      header={adsBox()}
    />
  );
}
