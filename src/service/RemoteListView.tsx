import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  ListRenderItem,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RefreshControl } from '../ui/refresh';
import { SearchField } from '../ui/SearchField';
import { Spinner } from '../ui/Spinner';
import { StoredNotice } from '../ui/StoredNotice';
import type { RemoteList } from './useRemoteList';
import { windowProps } from './listWindow';
import { textSize } from '../ui/text';

export const EMPTY_TEXT = 'Sorry... !, Data not avilable';

/** A record's field as text for a card: records may lack fields or hold other kinds. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The loading indicator and the empty-state text; both may show at once. */
export function ListStatus({ list }: { list: Pick<RemoteList<object>, 'showInd' | 'nullData'> }) {
  return (
    <>
      {list.showInd && <Spinner style={styles.indicator} label="Loading" />}
      {list.nullData && <Text style={styles.empty}>{EMPTY_TEXT}</Text>}
    </>
  );
}

/** The search bar of a list with a search, showing `search` and reporting every change. */
export function ListSearchBar(props: {
  list: Pick<RemoteList<object>, 'search' | 'updateSearch'>;
  placeholder: string;
}) {
  const { search, updateSearch } = props.list;
  return (
    <SearchField
      placeholder={props.placeholder}
      value={search ?? ''}
      onChangeText={updateSearch}
      style={styles.searchbar}
    />
  );
}

/** A list row's key: its record's `id`, or its place where the record has none usable. */
export function recordKey(item: object, index: number): string {
  const id = (item as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
}

type Props<R extends object> = {
  list: RemoteList<R>;
  renderCard: ListRenderItem<R>;
  /** Fixed above the list, not scrolling: a search bar, a divider, the status, banners. */
  top?: ReactNode;
  /** The list's header slot, scrolling with the list (usually the native ad card). */
  header?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * The list frame every list screen shares: the notice of a stored copy while it shows one,
 * whatever the screen fixes above the list, then the lazily built list with its header slot
 * and pull-to-refresh.
 */
export function RemoteListView<R extends object>({ list, renderCard, top, header, contentStyle }: Props<R>) {
  const scroller = useRef<FlatList<R>>(null);
  const { search, array } = list;
  // A search's result shows from its top, where its first match is, not at the place the list
  // before it was scrolled to. Before any search the list keeps its place.
  useEffect(() => {
    if (search !== undefined) scroller.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search, array]);
  return (
    <View style={styles.screen}>
      <StoredNotice storedAt={list.storedAt} />
      {top !== undefined && <View style={styles.top}>{top}</View>}
      <FlatList
        ref={scroller}
        data={list.array ?? []}
        keyExtractor={recordKey}
        renderItem={renderCard}
        ListHeaderComponent={header}
        contentContainerStyle={contentStyle}
        refreshControl={<RefreshControl refreshing={list.refresh} onRefresh={list.onRefresh} />}
        {...windowProps}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The list takes the room that is left: a text up here would otherwise shrink as the
  // list's content grows (an article opened), and the list would draw over it.
  top: { flexShrink: 0 },
  searchbar: { margin: 8, backgroundColor: '#fff', elevation: 2 },
  indicator: { marginVertical: 12 },
  // The lightest grey that keeps 4.5:1 on the screens' light grey (#f2f2f2) as well as on white.
  empty: { color: '#6e6e6e', textAlign: 'center', marginVertical: 12, fontSize: textSize(16) },
});
