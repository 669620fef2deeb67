import { memo, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { textOf } from '../service';
import { pictures } from '../pictures';
import { ImageButton, PressableFeedback, RecordText, textSize } from '../ui';
import { cardStamp, savePhoto, sharePhoto } from './photoActions';

export type PhotoRecord = { id?: unknown; source?: unknown; title?: unknown };

const shareIcon = require('../assets/share.png') as ImageSourcePropType;
const saveIcon: ImageSourcePropType = { uri: pictures.saveIcon };

/** One photo status: the picture (pressing it shares it), its caption, save and share. */
export const PhotoStatusCard = memo(function PhotoStatusCard({ record }: { record: PhotoRecord }) {
  const source = textOf(record.source);
  const title = textOf(record.title);
  // Taken once, when the card is built: saving it again gives the same file name.
  const [stamp] = useState(() => cardStamp());
  // A record without a picture has nothing to share or save.
  const disabled = source === '';
  const share = () => void sharePhoto(source);
  return (
    <Card style={styles.card} elevation={2}>
      {/* Clipped inside the card, which keeps its shadow: the picture follows its corners. */}
      <View style={styles.clip}>
        <PressableFeedback
          onPress={share}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={title === '' ? 'Photo status' : title}
          style={styles.picturePress}
        >
          {disabled ? (
            <View style={styles.picture} />
          ) : (
            <Image source={{ uri: source }} style={styles.picture} resizeMode="contain" />
          )}
        </PressableFeedback>
        <View style={styles.row}>
          <RecordText style={styles.title}>{title}</RecordText>
          <ImageButton
            label="Save image"
            image={saveIcon}
            disabled={disabled}
            onPress={() => savePhoto(source, stamp)}
            style={styles.iconButton}
          />
          <ImageButton
            label="Share image"
            image={shareIcon}
            disabled={disabled}
            onPress={share}
            style={styles.iconButton}
          />
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { width: 300, marginVertical: 8, borderRadius: 12, backgroundColor: '#fff' },
  clip: { borderRadius: 12, overflow: 'hidden' },
  picturePress: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  picture: { width: 300, height: 300, backgroundColor: '#f4f4f4' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, paddingVertical: 4 },
  title: { flex: 1, fontWeight: 'bold', fontSize: textSize(15), color: '#222', marginRight: 4 },
  iconButton: { borderRadius: 20, marginLeft: 4 },
});
