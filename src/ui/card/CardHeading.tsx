import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * A card's title line and the app's name under it, set as the UI kit's card title sets them
 * (its type scale, its colour, one line each, no title line for an empty title) in two boxes
 * fewer.
 */
export function CardHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const { fonts, colors } = useTheme();
  const color = { color: colors.onSurface };
  return (
    <View style={styles.heading}>
      {title !== '' && (
        <Text style={[styles.text, fonts.bodyLarge, color, styles.title]} numberOfLines={1}>
          {title}
        </Text>
      )}
      {subtitle !== '' && (
        <Text style={[styles.text, fonts.bodyMedium, color, styles.subtitle]} numberOfLines={1}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { minHeight: 72, paddingLeft: 16, justifyContent: 'center' },
  text: { textAlign: 'left', writingDirection: 'ltr' },
  title: { minHeight: 30, paddingRight: 16 },
  subtitle: { minHeight: 20, paddingRight: 16 },
});
