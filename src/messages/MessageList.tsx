import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, Icon, List, useTheme } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAdCard } from '../ads';
import type { MessageCategoryParams, MessageStackParams } from '../navigation';
import { RecordText, textSize, TileRows } from '../ui';
import { featuredTiles, messageGroups, type MessageGroup } from './catalog';

type Props = NativeStackScreenProps<MessageStackParams, 'Message List'>;

const heartIcon = (props: { color: string; style?: object }) => <List.Icon {...props} icon="heart" />;

function CategoryGroup(props: { group: MessageGroup; open: (params: MessageCategoryParams) => void }) {
  const { group } = props;
  const [expanded, setExpanded] = useState(false);
  const theme = useTheme();
  return (
    <List.Accordion
      title={<RecordText>{group.heading}</RecordText>}
      // A name wraps rather than being cut, with large text or on a narrow window.
      titleNumberOfLines={3}
      titleStyle={styles.text}
      left={heartIcon}
      // The accordion's own chevron, drawn through the provider's icon, which hides it: the
      // row says whether it is open.
      right={({ isExpanded }) => (
        <Icon
          source={isExpanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      )}
      expanded={expanded}
      onPress={() => setExpanded((was) => !was)}
      style={styles.groupHeading}
    >
      {group.entries.map((entry, index) => (
        <Fragment key={entry.sub}>
          <List.Item
            title={<RecordText>{entry.label}</RecordText>}
            titleNumberOfLines={1}
            titleStyle={styles.text}
            onPress={() => props.open({ main: group.main, sub: entry.sub, title: entry.title })}
            style={styles.entry}
          />
          {group.dividersAfter.includes(index + 1) && <Divider />}
        </Fragment>
      ))}
    </List.Accordion>
  );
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
      <TileRows
        tiles={featuredTiles.map((tile) => ({
          key: tile.sub,
          picture: { uri: tile.icon },
          lines: tile.caption,
          onPress: () => open({ main: tile.main, sub: tile.sub, title: tile.title }),
        }))}
      />
      <NativeAdCard form="inline" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 16, backgroundColor: '#fff' },
  section: { marginBottom: 4 },
  groupHeading: { backgroundColor: '#fff' },
  entry: { paddingLeft: 24, paddingVertical: 2 },
  // The kit fixes its rows' type at 16, past the text setting.
  text: { fontSize: textSize(16) },
});
