import { ListRenderItem, StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { adsBox, underSharedInterstitial } from '../ads';
import type { CategoryListParams } from '../navigation';
import { ListStatus, RemoteListView, textOf, useRemoteList, useRequests } from '../service';
import { ExpandableRow } from './ExpandableRow';
import { textSize } from '../ui';

export type ArticleRecord = { id?: unknown; title?: unknown; text?: unknown };

const renderRow: ListRenderItem<ArticleRecord> = ({ item }) => (
  <ExpandableRow title={textOf(item.title)} text={textOf(item.text)} titleLines={4} textLines={1000} />
);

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
  heading: { fontSize: textSize(17), color: '#6f46eb', fontWeight: '600' },
});
