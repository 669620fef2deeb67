import { StyleSheet, Text, View } from 'react-native';
import { kitLook } from '../kitLook';
import { RecordText } from '../RecordText';

/**
 * A card's title line and the app's name under it, set as the UI kit's card title sets them
 * (its type scale, its colour, no title line for an empty title) in two boxes fewer. The kit
 * holds each to one line; a title here wraps instead, which large text needs to show it whole.
 */
export function CardHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={[styles.heading, subtitle !== '' ? styles.twoLines : styles.oneLine]}>
      {title !== '' && <RecordText style={themed.title}>{title}</RecordText>}
      {subtitle !== '' && (
        <Text style={themed.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

// The kit's card title does not take these from the theme but fixes them in its own styles
// (react-native-paper's Card/CardTitle.tsx, which exports none of them): its height is 72 with
// a subtitle and 50 without.
const styles = StyleSheet.create({
  heading: { paddingLeft: 16, justifyContent: 'center' },
  twoLines: { minHeight: 72 },
  oneLine: { minHeight: 50 },
  text: { textAlign: 'left', writingDirection: 'ltr' },
  title: { minHeight: 30, paddingRight: 16 },
  subtitle: { minHeight: 20, paddingRight: 16 },
});

// The kit's type and colour, made once: a long list's cards share them.
const { fonts, colors } = kitLook;
const themed = StyleSheet.create({
  title: StyleSheet.flatten([styles.text, fonts.bodyLarge, { color: colors.onSurface }, styles.title]),
  subtitle: StyleSheet.flatten([styles.text, fonts.bodyMedium, { color: colors.onSurface }, styles.subtitle]),
});
