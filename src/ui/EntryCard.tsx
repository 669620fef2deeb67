import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { PressableFeedback } from './PressableFeedback';
import { textSize } from './text';

type Props = {
  /** The picture or avatar at the left. */
  leading: ReactNode;
  title: string;
  /** Under the title, in grey. */
  subtitle: string;
  onPress: () => void;
  /** For a card of fixed height, with the texts cut to fit it. */
  style?: StyleProp<ViewStyle>;
  titleLines?: number;
  subtitleLines?: number;
};

/** A menu entry: a raised white card with a picture, a title and a grey line, pressed as one. */
export function EntryCard({ leading, title, subtitle, onPress, style, titleLines, subtitleLines }: Props) {
  return (
    <Card style={[styles.card, style]} elevation={2}>
      <PressableFeedback
        onPress={onPress}
        accessibilityRole="button"
        // Without the leading spaces some titles carry; with the subtitle, since a name must hold
        // all the text a person sees, or speech input cannot find the control by what it says.
        accessibilityLabel={`${title.trim()} ${subtitle.trim()}`}
        style={styles.press}
      >
        {leading}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={titleLines}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        </View>
      </PressableFeedback>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 5, backgroundColor: '#fff' },
  press: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: textSize(18), color: '#222', fontWeight: '600' },
  // The lightest grey that keeps 4.5:1 on the card's white.
  subtitle: { fontSize: textSize(14), color: '#767676', marginTop: 3 },
});
