import { useCallback, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Banner, Button, Dialog, Portal, TextInput, useTheme } from 'react-native-paper';

import { adsBox, showRewardAd } from '../ads';
import { log, readSender, useBackLayer } from '../platform';
import { ListStatus, RemoteListView, sendSenderForm, useRemoteList, useRequests } from '../service';
import { pictures } from '../settings';
import { INFO_TEXT, MISSING_FIELDS_ALERT, THANKS_ALERT } from './qnaTexts';
import { renderQuestionCard } from './QuestionCard';
import type { QuestionRecord } from './questionText';

const bannerIcon = ({ size }: { size: number }) => (
  <Image source={{ uri: pictures.lifeEntries.qna }} style={{ width: size, height: size }} />
);

/** Route "QnAScreen": users' questions with their answers, a search at the service, and the ask form. */
export function QnAScreen() {
  const { requests, posts } = useRequests();
  const theme = useTheme();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [qua, setQua] = useState('');
  const [Dvisible, setDvisible] = useState(false);
  const [Bvisible, setBvisible] = useState(true);
  const [SBvisible, setSBvisible] = useState(false);
  const [Skey, setSkey] = useState('');

  // The stored pair replaces what was typed only when an address is stored.
  const fillFromStore = useCallback(async () => {
    const stored = await readSender();
    if (stored.email) {
      setEmail(stored.email);
      setName(stored.name ?? '');
      log.debug('okk');
    } else {
      log.debug('blank storage');
    }
  }, []);

  const list = useRemoteList<QuestionRecord>({
    url: () => requests.questions(),
    firstShow: (getData) => {
      void getData();
      void fillFromStore();
    },
  });

  // Shares the list's requests with getData, so whichever of the two was started last fills it.
  const SearchQ = () => {
    log.debug('Fun called');
    void list.load({ url: requests.questions(Skey), clear: true, keepStatus: true });
  };

  const closeDialog = () => setDvisible(false);
  useBackLayer(Dvisible, closeDialog);

  const askNow = () => {
    setDvisible(true);
    showRewardAd();
  };

  const done = () => {
    setDvisible(false);
    sendSenderForm({
      fields: { email, name, text: qua },
      post: posts.question(email, name, qua),
      missing: MISSING_FIELDS_ALERT,
      thanks: THANKS_ALERT,
    });
  };

  const banners = (
    <>
      {Bvisible && (
        <Banner
          visible
          icon={bannerIcon}
          actions={[
            { label: 'Ask Now', onPress: askNow },
            {
              label: 'Serach',
              onPress: () => {
                setSBvisible(true);
                setBvisible(false);
              },
            },
            { label: 'Close it', onPress: () => setBvisible(false) },
          ]}
          testID="info-banner"
        >
          {INFO_TEXT}
        </Banner>
      )}
      {SBvisible && (
        <Banner
          visible
          actions={[
            { label: 'Search', onPress: SearchQ },
            {
              label: 'Close it',
              onPress: () => {
                setSBvisible(false);
                setBvisible(true);
                void list.getData();
              },
            },
          ]}
          testID="search-banner"
        >
          <TextInput
            mode="outlined"
            label="Keyword / Email"
            accessibilityLabel="Keyword / Email"
            value={Skey}
            onChangeText={setSkey}
            // The label's notch is cut in the field's own background: it must be the banner's.
            style={[styles.searchField, { backgroundColor: theme.colors.elevation.level1 }]}
          />
        </Banner>
      )}
    </>
  );

  return (
    <>
      <RemoteListView
        list={list}
        renderCard={renderQuestionCard}
        top={
          <>
            {banners}
            <ListStatus list={list} />
          </>
        }
        header={adsBox()}
      />
      {/* Mounted only while shown, so a closed form leaves nothing behind. */}
      <Portal>
        {Dvisible && (
          <Dialog visible onDismiss={closeDialog} dismissableBackButton={false} testID="ask-dialog">
            <Dialog.Title>Ask now</Dialog.Title>
            <Dialog.Content>
              <TextInput
                mode="outlined"
                label="Email"
                accessibilityLabel="Email"
                value={email}
                onChangeText={setEmail}
              />
              <TextInput
                mode="outlined"
                label="Name"
                accessibilityLabel="Name"
                value={name}
                onChangeText={setName}
              />
              <TextInput
                mode="outlined"
                label="Your questions"
                accessibilityLabel="Your questions"
                value={qua}
                onChangeText={setQua}
                multiline
                numberOfLines={10}
                style={styles.questionField}
              />
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={done}>Done</Button>
            </Dialog.Actions>
          </Dialog>
        )}
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  searchField: { width: '96%' },
  // Ten lines of the field's type, on every platform.
  questionField: { height: 10 * 22 + 16, textAlignVertical: 'top' },
});
