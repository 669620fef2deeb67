import { memo, useState } from 'react';
import { ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { adsBox, underSharedInterstitial } from '../ads';
import type { CategoryListParams } from '../navigation';
import { ListStatus, RemoteListView, textOf, useRemoteList, useRequests } from '../service';
import { PressableFeedback } from '../ui';
import { HeartIcon } from './heart';

export type ArticleRecord = { id?: unknown; title?: unknown; text?: unknown };

/**
 * One article: collapsed at first, each row opening and closing on its own. Ours rather than
 * Paper's accordion, whose open state never reaches the browser's accessibility tree.
 */
const ArticleRow = memo(function ArticleRow({ record }: { record: ArticleRecord }) {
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
        <Text style={styles.title} numberOfLines={4}>
          {textOf(record.title)}
        </Text>
        <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color="#555" />
      </PressableFeedback>
      {expanded && (
        <Text style={styles.text} numberOfLines={1000}>
          {textOf(record.text)}
        </Text>
      )}
    </View>
  );
});

const renderRow: ListRenderItem<ArticleRecord> = ({ item }) => <ArticleRow record={item} />;

// Registered in both the problem stack and the gift stack, with the same parameters.
type Props = NativeStackScreenProps<{ PSubList: CategoryListParams }, 'PSubList'>;

/** Route "PSubList": the articles of one problem category, under its title. */
export function PSubList({ route }: Props) {
  // Fixed for the life of the screen.
  const { main: main_cat, title } = route.params;
  const { requests } = useRequests();
  const list = useRemoteList<ArticleRecord>({
    url: () => requests.lifeProblems(main_cat),
    firstShow: underSharedInterstitial,
  });
  return (
    <RemoteListView
      list={list}
      renderCard={renderRow}
      top={
        <>
          <List.Subheader style={styles.heading} accessibilityRole="header">
            {title}
          </List.Subheader>
          <ListStatus list={list} />
        </>
      }
      header={adsBox()}
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, color: '#6f46eb', fontWeight: '600' },
  row: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 16 },
  title: { flex: 1, marginLeft: 16, fontSize: 16, color: '#222' },
  text: {
    backgroundColor: '#faf7ff',
    paddingVertical: 12,
    paddingHorizontal: 24,
    fontSize: 15,
    lineHeight: 23,
    color: '#333',
  },
});
