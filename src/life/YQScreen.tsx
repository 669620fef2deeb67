import { useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { Button, Card, List } from 'react-native-paper';

import { TextField } from '../ui';
import { ListStatus, recallSender, RemoteListView, textOf, useRemoteList, useRequests } from '../service';
import { ExpandableRow } from './ExpandableRow';
import { statusText, type QuestionRecord } from './questionText';

// Open, a row shows what its status says.
const renderRow: ListRenderItem<QuestionRecord> = ({ item }) => (
  <ExpandableRow
    title={textOf(item.q)}
    text={statusText(item)}
    titleLines={150}
    textLines={150}
    textMinHeight={44}
    textTestID="question-row-text"
  />
);

/** Route "YQScreen": the questions sent under one e-mail address, with their answers. */
export function YQScreen() {
  const { requests } = useRequests();
  const [email, setEmail] = useState('');

  // Of two look-ups, the one started last fills the list, whichever answers last.
  const SearchQ = (address: string) => {
    void list.load({ url: requests.questions(address), clear: true });
  };

  const list = useRemoteList<QuestionRecord>({
    url: () => requests.questions(email),
    firstShow: () => {
      void recallSender('unknown').then((stored) => {
        // A store that cannot be read reports nothing and looks nothing up.
        if (stored === undefined) return;
        let address = email;
        if (stored) {
          address = stored.email;
          setEmail(address);
        }
        SearchQ(address);
      });
    },
  });

  const lookUpCard = (
    <Card style={styles.card} elevation={2}>
      <Card.Title title="Enter your Email-id" subtitle="Search your question by your email" />
      <Card.Content>
        <TextField
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
        />
      </Card.Content>
      <Card.Actions>
        <Button onPress={() => SearchQ(email)}>Search</Button>
      </Card.Actions>
    </Card>
  );

  return (
    <List.Section style={styles.section}>
      {/* The indicator goes off as soon as the screen shows and never comes back. */}
      <RemoteListView
        list={list}
        renderCard={renderRow}
        top={<ListStatus list={{ showInd: false, nullData: list.nullData }} />}
        header={lookUpCard}
      />
    </List.Section>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, marginVertical: 0 },
  card: { margin: 10, backgroundColor: '#fff' },
});
