import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, PressableFeedback, RecordText, textSize } from '../ui';
import { HeartIcon } from './heart';

type Props = {
  title: string;
  /** Shown under the title while the row is open. */
  text: string;
  titleLines: number;
  textLines: number;
  /** Room for an empty text, so an open row still shows it is open. */
  textMinHeight?: number;
  textTestID?: string;
};

/**
 * A row collapsed at first, each opening and closing on its own. Ours rather than Paper's
 * accordion, whose open state never reaches the browser's accessibility tree.
 */
export const ExpandableRow = memo(function ExpandableRow({
  title,
  text,
  titleLines,
  textLines,
  textMinHeight,
  textTestID,
}: Props) {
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
        <RecordText style={styles.title} numberOfLines={titleLines}>
          {title}
        </RecordText>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color="#555" />
      </PressableFeedback>
      {expanded && (
        <RecordText
          style={[styles.text, textMinHeight !== undefined && { minHeight: textMinHeight }]}
          numberOfLines={textLines}
          testID={textTestID}
        >
          {text}
        </RecordText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 16 },
  title: { flex: 1, marginLeft: 16, fontSize: textSize(16), color: '#222' },
  text: {
    backgroundColor: '#faf7ff',
    paddingVertical: 12,
    paddingHorizontal: 24,
    fontSize: textSize(15),
    lineHeight: textSize(23),
    color: '#333',
  },
});
