import { Divider } from 'react-native-paper';

import { adsBox, showRewardAd } from '../ads';
import { ListSearchBar, ListStatus, RemoteListView, useRemoteList, useRequests } from '../service';
import { renderStatusCard, type TextStatusRecord } from '../ui';

/** Route "TSSreen": every text status, searched on the list shown. */
export function TSSreen() {
  const { requests } = useRequests();
  const list = useRemoteList<TextStatusRecord>({
    url: () => requests.textStatuses(),
    search: { variant: 'shown', field: 'source', keep: ['id', 'source'], clearEndsWait: true },
    // The list is asked for first; the ad follows and is never waited for.
    firstShow: (getData) => {
      void getData();
      showRewardAd();
    },
  });
  return (
    <RemoteListView
      list={list}
      renderCard={renderStatusCard}
      top={
        <>
          <ListSearchBar list={list} placeholder="Text status" />
          <Divider />
          <ListStatus list={list} />
        </>
      }
      header={adsBox()}
    />
  );
}
