import { useEffect, useState } from 'react';
import { type ImageSourcePropType, ListRenderItem, StyleSheet, Text } from 'react-native';

import { ListSearchBar, ListStatus, RemoteListView, useRemoteList, useRequests } from '../service';
import { HelpDialog } from './HelpDialog';
import { PhotoStatusCard, type PhotoRecord } from './PhotoStatusCard';
import { textSize } from '../ui';

const helpPicture = require('../assets/img_status.gif') as ImageSourcePropType;
const helpPictureStill = require('../assets/img_status_still.png') as ImageSourcePropType;

const renderCard: ListRenderItem<PhotoRecord> = ({ item }) => <PhotoStatusCard record={item} />;

// The help shows the first time the list opens after the app starts, so a first-time user
// learns how to share, and is not shown again until the next start. Kept in memory only: the
// device stores nothing but the theme and the sender.
let helpShown = false;

/** Route "ISScreen": the photo statuses, each shared as an image or saved into the pictures. */
export function ISScreen() {
  const { requests } = useRequests();
  const list = useRemoteList<PhotoRecord>({
    url: requests.imageStatuses,
    search: { variant: 'shown', field: 'title', keep: ['id', 'source', 'title'] },
    // The pictures change seldom: a pull only shows the spinner.
    refreshReloads: false,
  });
  const [help, setHelp] = useState(() => !helpShown);
  useEffect(() => {
    helpShown = true;
  }, []);
  return (
    <RemoteListView
      list={list}
      renderCard={renderCard}
      top={
        <>
          <ListSearchBar list={list} placeholder="Search" />
          <HelpDialog
            visible={help}
            title="How to share image ?"
            picture={helpPicture}
            still={helpPictureStill}
            pictureStyle={styles.helpPicture}
            onClose={() => setHelp(false)}
            dismissable
          >
            <Text style={styles.helpText}>Click on image and share it...</Text>
          </HelpDialog>
          <ListStatus list={list} />
        </>
      }
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 4 },
  helpPicture: { width: '96%', height: 500 },
  helpText: { fontSize: textSize(16), color: '#333', marginTop: 12, textAlign: 'center' },
});
