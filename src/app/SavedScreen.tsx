/*
 * Draws the saved texts as a searchable list under a bar with a back button. The items and a
 * loaded flag come from useSavedItems, the search string is local state, and the narrowed list
 * goes to a FlatList whose rows choose a card by the item's kind. Until loading has ended the
 * search bar stands over whatever items there are; the hint replaces both only when it ends with
 * none.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { IconButton } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParams } from '../navigation';
import { useSavedItems, type SavedItem } from '../platform/saved';
import { filterRecords } from '../service/filter';
import { ListSearchBar } from '../service/RemoteListView';
import { windowProps } from '../service/listWindow';
import { Icon } from '../ui/Icon';
import { StatusCard } from '../ui/StatusCard';
import { TextCard } from '../ui/TextCard';
import { textSize, useTextScale } from '../ui/text';
import { FeedCard } from './FeedCard';
import { headerGradient } from '../ui/colors';

export const SAVED_TITLE = 'Saved';
export const SAVED_EMPTY = 'Tap the heart on any message to keep it here';

/**
 * Handed to filterRecords as its last argument. All but savedAt are read by keyOf and renderSaved,
 * so a row that comes to use another property should have it listed here.
 */
const KEEP = ['key', 'kind', 'text', 'title', 'fcolor', 'savedAt'] as const;

/** Each saved text on the card it was saved from, with the same actions. */
const renderSaved: ListRenderItem<SavedItem> = ({ item }) => {
  // The saved text goes back under the name each card's record uses for it: feed for one, source
  // for the other.
  switch (item.kind) {
    case 'feed':
      return <FeedCard record={{ title: item.title, feed: item.text, fcolor: item.fcolor }} />;
    case 'status':
      return <StatusCard record={{ source: item.text }} />;
    // Any kind without a case of its own lands here; a missing title becomes an empty string.
    default:
      // A story is kept without its cover picture, which may not be on the device.
      return <TextCard title={item.title ?? ''} text={item.text} kind={item.kind} />;
  }
};

/**
 * The item's own key, not its index, so cards stay with their texts when a search narrows the
 * list.
 */
const keyOf = (item: SavedItem) => item.key;

const backIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="arrow-left" size={size} color={color} aria-hidden />
);

type Props = NativeStackScreenProps<RootStackParams, 'Saved'>;

/**
 * Route "Saved": the texts kept with the heart, the newest first, each on its own card, and a
 * search over them. It reads the device alone, so it works without a network; no ad here.
 */
export function SavedScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // At scale 1 the sum is 42, so the minimum of 56 holds; at 1.5 it is 57 and the bar grows.
  const barHeight = Math.max(56, 30 * useTextScale() + 12);
  const { loaded, items } = useSavedItems();
  const [search, setSearch] = useState('');
  // An empty search passes the items through unfiltered. A search without a match leaves an empty
  // list but keeps the bar, since the hint depends on items and not on this result.
  const shown = useMemo(
    () => (search === '' ? items : filterRecords(items, 'text', search, KEEP)),
    [items, search],
  );
  return (
    <View style={styles.screen}>
      <View role="banner">
        <LinearGradient colors={headerGradient} style={{ paddingTop: insets.top }}>
          <View style={[styles.bar, { height: barHeight }]}>
            <IconButton
              icon={backIcon}
              iconColor="#fff"
              onPress={() => navigation.goBack()}
              accessibilityLabel="Back"
            />
            <Text style={styles.title} accessibilityRole="header">
              {SAVED_TITLE}
            </Text>
          </View>
        </LinearGradient>
      </View>
      <View role="main" style={styles.screen}>
        {loaded && items.length === 0 ? (
          <Text style={styles.empty}>{SAVED_EMPTY}</Text>
        ) : (
          <>
            <ListSearchBar list={{ search, updateSearch: setSearch }} placeholder="Search saved" />
            <FlatList
              data={shown}
              keyExtractor={keyOf}
              renderItem={renderSaved}
              {...windowProps}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.content}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  title: { color: '#fff', fontSize: textSize(20), fontWeight: '600', flex: 1 },
  content: { paddingBottom: 16 },
  // The lightest grey that keeps 4.5:1 on white.
  empty: { color: '#6e6e6e', textAlign: 'center', margin: 24, fontSize: textSize(16) },
});
