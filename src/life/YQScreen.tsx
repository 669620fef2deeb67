import { memo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Button, Card, List, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { log, tryReadSender } from '../platform';
import { ListStatus, RemoteListView, textOf, useRemoteList, useRequests } from '../service';
import { PressableFeedback } from '../ui';
import { HeartIcon } from './heart';
import { statusText, type QuestionRecord } from './questionText';

/** One question, collapsed at first; open, it shows what its status says. */
const QuestionRow = memo(function QuestionRow({ record }: { record: QuestionRecord }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.row}>
      <PressableFeedback
        onPress={() => setExpanded((was) => !was)}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={styles.head}
      >
        <HeartIcon />
        <Text style={styles.title} numberOfLines={150}>
          {textOf(record.q)}
        </Text>
        <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color="#555" />
      </PressableFeedback>
      {expanded && (
        <Text style={styles.inner} numberOfLines={150} testID="question-row-text">
          {statusText(record)}
        </Text>
      )}
    </View>
  );
});

const renderRow: ListRenderItem<QuestionRecord> = ({ item }) => <QuestionRow record={item} />;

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
      void tryReadSender().then((stored) => {
        // A store that cannot be read reports nothing and looks nothing up.
        if (stored === undefined) return;
        let address = email;
        if (stored.email) {
          address = stored.email;
          setEmail(address);
          log.debug('okk');
        } else {
          log.debug('blank storage');
        }
        SearchQ(address);
      });
    },
  });

  const lookUpCard = (
    <Card style={styles.card} elevation={2}>
      <Card.Title title="Enter your Email-id" subtitle="Search your question by your email" />
      <Card.Content>
        <TextInput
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
  row: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 16 },
  title: { flex: 1, marginLeft: 16, fontSize: 16, color: '#222' },
  inner: {
    backgroundColor: '#faf7ff',
    paddingVertical: 12,
    paddingHorizontal: 24,
    minHeight: 44,
    fontSize: 15,
    lineHeight: 23,
    color: '#333',
  },
});
