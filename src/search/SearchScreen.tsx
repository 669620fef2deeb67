/*
 * Draws the search form, its status and the results as one scrolling list, all from the state of a
 * single search hook. Typing updates the query, a button starts a search of its kind, and the
 * hook's next state brings the indicator, the cards or the empty-state text. The notice of a
 * stored answer stays above the list and does not scroll.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { ListStatus, recordKey } from '../service';
import { renderStatusCard, renderTextCards, StoredNotice, TextField } from '../ui';
import { useSearch, type SearchRecord } from './useSearch';

const renderMessageCard = renderTextCards<SearchRecord>('title', 'msg', 'message');

/** Route "SearchScreen": messages or text statuses found at the service for a typed query. */
export function SearchScreen() {
  const search = useSearch();
  // An element, not a component function made anew on each render, so the text field stays mounted
  // and keeps its focus while typing.
  const header = (
    <>
      <Card style={styles.card} elevation={2}>
        <Card.Content>
          <TextField
            mode="outlined"
            label="Search..."
            accessibilityLabel="Search..."
            value={search.que}
            onChangeText={search.setQue}
          />
          <View style={styles.buttons}>
            <Button mode="contained" style={styles.button} onPress={search.msgSearch}>
              Search messages
            </Button>
            <Button mode="contained" style={styles.button} onPress={search.statusSearch}>
              Search status
            </Button>
          </View>
        </Card.Content>
      </Card>
      <ListStatus list={search} />
    </>
  );
  // A search sets `cat` and empties `array` in one update, so old rows never meet the other kind's
  // renderer.
  return (
    <View style={styles.screen}>
      <StoredNotice storedAt={search.storedAt} />
      <FlatList
        style={styles.screen}
        data={search.array}
        keyExtractor={recordKey}
        renderItem={search.cat === 'status' ? renderStatusCard : renderMessageCard}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { margin: 10, backgroundColor: '#fff' },
  buttons: { marginTop: 12, gap: 8 },
  button: { borderRadius: 6 },
});
