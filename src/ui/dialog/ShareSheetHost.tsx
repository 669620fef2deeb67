import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../platform/externalStore';
import { log } from '../../platform/log';
import { closeShareSheet, openSheet, type SheetAction } from '../../platform/share/sheet';
import { Icon } from '../Icon';
import { RecordText } from '../RecordText';
import { AppDialog } from './AppDialog';
import { textSize } from '../text';

/**
 * Draws our share sheet in the UI kit's overlay layer; rendered once in the main frame. A touch
 * outside, the back action and "Cancel" dismiss it; an action runs and closes it.
 */
export function ShareSheetHost() {
  const sheet = useStore(openSheet);
  if (!sheet) return null;
  const close = () => closeShareSheet(sheet.key);
  const run = (action: SheetAction) => {
    close();
    // A failed share is silent; the log keeps it.
    Promise.resolve()
      .then(action.run)
      .catch((error: unknown) => log.error('Share failed', action.label, error));
  };
  const { preview } = sheet;
  return (
    <AppDialog
      title="Share"
      actions={[{ label: 'Cancel', onPress: close }]}
      onClose={close}
      testID="share-sheet"
    >
      {preview.kind === 'picture' ? (
        <Image source={{ uri: preview.uri }} style={styles.picture} resizeMode="contain" />
      ) : (
        <RecordText style={styles.preview} numberOfLines={preview.kind === 'link' ? 1 : 3}>
          {preview.text}
        </RecordText>
      )}
      <View style={styles.actions}>
        {sheet.actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={() => run(action)}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <View style={styles.icon}>
              <Icon name={action.icon} size={24} color="#6a1b9a" />
            </View>
            <Text style={styles.label}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  preview: { fontSize: textSize(14), lineHeight: textSize(20), color: '#555', marginBottom: 16 },
  picture: { width: '100%', height: 160, marginBottom: 16, backgroundColor: '#f3f3f3' },
  // More ways than fit a row (a card's text, large text) go on to the next.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  action: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6, borderRadius: 12, minWidth: 76 },
  pressed: { backgroundColor: 'rgba(106, 27, 154, 0.12)' },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#e8d5f2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  label: { fontSize: textSize(13), color: '#333' },
});
