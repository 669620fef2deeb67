import { memo } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { SavedKind } from '../platform/saved';
import { textOf } from '../service/RemoteListView';
import { CardFrame, CardHeading, cardParts } from './card';
import { CardLookProvider } from './cardLook';
import { MessageActions } from './MessageActions';
import { RecordText } from './RecordText';
import { textSize } from './text';

/** A titled text under the app's name, with the actions for the text alone and its heart. */
export const TextCard = memo(function TextCard({
  title,
  text,
  kind,
}: {
  title: string;
  text: string;
  /** The kind of card the heart saves the text from. */
  kind: SavedKind;
}) {
  return (
    <CardFrame style={styles.card}>
      <CardHeading title={title} subtitle="Velvora" />
      <RecordText style={[cardParts.content, styles.text]}>{text}</RecordText>
      <CardLookProvider title={title}>
        <MessageActions msg={text} save={{ kind, title }} style={cardParts.actions} />
      </CardLookProvider>
    </CardFrame>
  );
});

/** Draws each record of a list as a text card, from its title field and its text field. */
export function renderTextCards<R extends object>(
  titleField: keyof R,
  textField: keyof R,
  kind: SavedKind,
): ListRenderItem<R> {
  return function renderTextCard({ item }) {
    return <TextCard title={textOf(item[titleField])} text={textOf(item[textField])} kind={kind} />;
  };
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#fff' },
  text: { fontSize: textSize(19), lineHeight: textSize(30), color: '#222' },
});
