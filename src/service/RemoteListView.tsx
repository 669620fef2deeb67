import type { ReactElement } from 'react';
import { FlatList, ListRenderItem, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider, Searchbar } from 'react-native-paper';

import type { RemoteList } from './useRemoteList';

export const EMPTY_TEXT = 'Sorry... !, Data not avilable';

/** A record's field as text for a card: records may lack fields or hold other kinds. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The loading indicator and the empty-state text; both may show at once. */
export function ListStatus({ showInd, nullData }: { showInd: boolean; nullData: boolean }) {
  return (
    <>
      {showInd && <ActivityIndicator style={styles.indicator} accessibilityLabel="Loading" />}
      {nullData && <Text style={styles.empty}>{EMPTY_TEXT}</Text>}
    </>
  );
}

export function ListSearchBar(props: {
  placeholder: string;
  value: string | undefined;
  onChangeText: (text: string) => void;
}) {
  return (
    <Searchbar
      placeholder={props.placeholder}
      value={props.value ?? ''}
      onChangeText={props.onChangeText}
      style={styles.searchbar}
    />
  );
}

export function recordKey(item: object, index: number): string {
  const id = (item as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
}

type Props<R extends object> = {
  list: RemoteList<R>;
  renderCard: ListRenderItem<R>;
  /** The search bar's placeholder; no bar when left out. */
  searchPlaceholder?: string;
  divider?: boolean;
  /** The list's header slot, scrolling with the list (usually the native ad card). */
  header?: ReactElement | null;
  /**
   * Puts the search bar, the indicator and the empty-state text into the header slot too, so
   * they scroll away with the list: search bar, then `header`, then indicator and text.
   */
  chromeInHeader?: boolean;
  contentStyle?: object;
};

/**
 * The list frame every list screen shares: search bar, optional divider, indicator,
 * empty-state text, then the lazily built list with its header and pull-to-refresh.
 */
export function RemoteListView<R extends object>(props: Props<R>) {
  const { list } = props;
  const searchBar = props.searchPlaceholder !== undefined && (
    <ListSearchBar
      placeholder={props.searchPlaceholder}
      value={list.search}
      onChangeText={list.updateSearch}
    />
  );
  const status = <ListStatus showInd={list.showInd} nullData={list.nullData} />;
  const chrome = props.chromeInHeader === true;
  return (
    <View style={styles.screen}>
      {!chrome && searchBar}
      {!chrome && props.divider && <Divider />}
      {!chrome && status}
      <FlatList
        data={list.array ?? []}
        keyExtractor={recordKey}
        renderItem={props.renderCard}
        ListHeaderComponent={
          chrome ? (
            <View>
              {searchBar}
              {props.header}
              {status}
            </View>
          ) : (
            props.header
          )
        }
        contentContainerStyle={props.contentStyle}
        refreshControl={<RefreshControl refreshing={list.refresh} onRefresh={list.onRefresh} />}
        initialNumToRender={6}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchbar: { margin: 8, backgroundColor: '#fff', elevation: 2 },
  indicator: { marginVertical: 12 },
  empty: { color: '#bbb', textAlign: 'center', marginVertical: 12, fontSize: 16 },
});
