import { memo } from 'react';
import { ListRenderItem, StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { adsBox, showSharedInterstitial } from '../ads';
import type { CategoryListParams } from '../navigation';
import { ListStatus, RemoteListView, textOf, useRemoteList, useRequests } from '../service';
import { HeartIcon } from './heart';

export type ArticleRecord = { id?: unknown; title?: unknown; text?: unknown };

const heart = ({ style }: { style?: object }) => <HeartIcon style={style} />;

/** One article: collapsed at first, each row on its own (no accordion group). */
const ArticleRow = memo(function ArticleRow({ record }: { record: ArticleRecord }) {
  return (
    <List.Accordion
      title={textOf(record.title)}
      titleNumberOfLines={4}
      left={heart}
      style={styles.row}
      titleStyle={styles.title}
    >
      <List.Item
        title={textOf(record.text)}
        titleNumberOfLines={1000}
        titleStyle={styles.text}
        style={styles.body}
      />
    </List.Accordion>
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
    // The ad is requested first and never waited for: the list fills behind it.
    firstShow: (getData) => {
      showSharedInterstitial();
      void getData();
    },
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
  row: { backgroundColor: '#fff' },
  title: { fontSize: 16, color: '#222' },
  body: { backgroundColor: '#faf7ff', paddingLeft: 16 },
  text: { fontSize: 15, lineHeight: 23, color: '#333' },
});
