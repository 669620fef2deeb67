import { Fragment, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider, List } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAdCard } from '../ads';
import type { MessageCategoryParams, MessageStackParams } from '../navigation';
import { PressableFeedback } from '../ui';
import { featuredTiles, messageGroups, type FeaturedTile, type MessageGroup } from './catalog';

type Props = NativeStackScreenProps<MessageStackParams, 'Message List'>;

const heartIcon = (props: { color: string; style?: object }) => <List.Icon {...props} icon="heart" />;

function CategoryGroup(props: { group: MessageGroup; open: (params: MessageCategoryParams) => void }) {
  const { group } = props;
  const [expanded, setExpanded] = useState(false);
  return (
    <List.Accordion
      title={group.heading}
      left={heartIcon}
      expanded={expanded}
      onPress={() => setExpanded((was) => !was)}
      style={styles.groupHeading}
    >
      {group.entries.map((entry, index) => (
        <Fragment key={entry.sub}>
          <List.Item
            title={entry.label}
            titleNumberOfLines={1}
            onPress={() => props.open({ main: group.main, sub: entry.sub, title: entry.title })}
            style={styles.entry}
          />
          {group.dividersAfter.includes(index + 1) && <Divider />}
        </Fragment>
      ))}
    </List.Accordion>
  );
}

function Tile(props: { tile: FeaturedTile; open: (params: MessageCategoryParams) => void }) {
  const { tile } = props;
  return (
    <Card style={styles.tile} elevation={3}>
      <PressableFeedback
        onPress={() => props.open({ main: tile.main, sub: tile.sub, title: tile.title })}
        accessibilityRole="button"
        accessibilityLabel={tile.caption.join(' ')}
        style={styles.tilePress}
      >
        <Image source={{ uri: tile.icon }} style={styles.tileIcon} />
        {tile.caption.map((line) => (
          <Text key={line} style={styles.tileCaption} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </PressableFeedback>
    </Card>
  );
}

function rows<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Route "Message List": the message categories, four collapsible groups, the featured tiles and an ad. */
export function MessageList({ navigation }: Props) {
  const open = (params: MessageCategoryParams) => navigation.navigate('MsgV', params);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <List.Section title="Messages" style={styles.section}>
        {messageGroups.map((group) => (
          <CategoryGroup key={group.main} group={group} open={open} />
        ))}
      </List.Section>
      {rows(featuredTiles, 3).map((row) => (
        <View key={row.map((tile) => tile.sub).join()} style={styles.tileRow}>
          {row.map((tile) => (
            <Tile key={tile.sub} tile={tile} open={open} />
          ))}
        </View>
      ))}
      <NativeAdCard form="inline" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 16, backgroundColor: '#fff' },
  section: { marginBottom: 4 },
  groupHeading: { backgroundColor: '#fff' },
  entry: { paddingLeft: 24, paddingVertical: 2 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 6 },
  tile: { width: '30%', backgroundColor: '#fff' },
  tilePress: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderRadius: 12 },
  tileIcon: { width: 80, height: 80, marginBottom: 6 },
  tileCaption: { fontSize: 13, color: '#444', textAlign: 'center' },
});
