import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { adsBox, showInterstitialAd } from '../ads';
import { renderTextCards } from '../ui';
import type { GiftStackParams } from '../navigation';
import { ListSearchBar, ListStatus, RemoteListView, useRemoteList, useRequests } from '../service';

export type GiftRecord = { id?: unknown; title?: unknown; idea?: unknown };

const renderCard = renderTextCards<GiftRecord>('title', 'idea', 'gift');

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
