import { ImageSourcePropType, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { showErrorAlert } from '../platform/alerts';
import { copyWithToast } from '../platform/clipboard';
import { toggleSaved, useIsSaved, type SavedOrigin } from '../platform/saved';
import { shareContent, type CardLook } from '../platform/share';
import { sendToWhatsApp } from '../platform/whatsapp';
import { useCardLook } from './cardLook';
import { ImageButton } from './ImageButton';

// The buttons under every text card: WhatsApp, copy, share and, where the card says where it
// is, the heart that keeps the text. Each acts only on the text it is given.

const images = {
  whatsapp: require('../assets/whatsapp.png') as ImageSourcePropType,
  copy: require('../assets/copy.png') as ImageSourcePropType,
  share: require('../assets/share.png') as ImageSourcePropType,
  heart: require('../assets/heart.png') as ImageSourcePropType,
  heartFilled: require('../assets/heart_filled.png') as ImageSourcePropType,
};

export function shareMessage(msg: string, card?: CardLook): void {
  shareContent({ message: msg, card }).catch(showErrorAlert);
}

type ButtonProps = { msg: string };

const NAMED_BY = 40;

/**
 * A button's name with the start of its card's text, "Copy: Good morning, jaan", so that a
 * list's many Copy buttons can be told apart when read or listed out of their cards.
 */
export function actionName(action: string, msg: string): string {
  const text = msg.replace(/\s+/g, ' ').trim();
  if (text === '') return action;
  if (text.length <= NAMED_BY) return `${action}: ${text}`;
  const cut = text.slice(0, NAMED_BY);
  const wordEnd = cut.lastIndexOf(' ');
  return `${action}: ${(wordEnd > NAMED_BY / 2 ? cut.slice(0, wordEnd) : cut).trimEnd()}…`;
}

function ActionButton(props: {
  label: string;
  image: ImageSourcePropType;
  msg: string;
  onPress: () => void;
}) {
  // A card without text has nothing to pass on.
  return (
    <ImageButton
      label={actionName(props.label, props.msg)}
      image={props.image}
      onPress={props.onPress}
      disabled={props.msg === ''}
      style={styles.button}
    />
  );
}

export function WhatsAppButton({ msg }: ButtonProps) {
  return (
    <ActionButton label="WhatsApp" image={images.whatsapp} msg={msg} onPress={() => sendToWhatsApp(msg)} />
  );
}

export function CopyButton({ msg }: ButtonProps) {
  return <ActionButton label="Copy" image={images.copy} msg={msg} onPress={() => copyWithToast(msg)} />;
}

export function ShareButton({ msg }: ButtonProps) {
  const card = useCardLook();
  return (
    <ActionButton label="Share" image={images.share} msg={msg} onPress={() => shareMessage(msg, card)} />
  );
}

/** The heart: filled while the text is saved from this kind of card; a press saves or removes it. */
export function SaveButton({ msg, origin }: ButtonProps & { origin: SavedOrigin }) {
  const saved = useIsSaved(origin.kind, msg);
  return (
    <ActionButton
      label={saved ? 'Remove from saved' : 'Save'}
      image={saved ? images.heartFilled : images.heart}
      msg={msg}
      onPress={() => toggleSaved(origin, msg)}
    />
  );
}

/**
 * The actions bar: WhatsApp, copy, (unless left out) share and, given where the card is, the
 * heart, spread evenly. `style` lets a card make the bar its own actions row rather than wrap
 * it in one.
 */
export function MessageActions({
  msg,
  share = true,
  save,
  style,
}: {
  msg: string;
  share?: boolean;
  save?: SavedOrigin;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.bar, style]}>
      <WhatsAppButton msg={msg} />
      <CopyButton msg={msg} />
      {share && <ShareButton msg={msg} />}
      {save && <SaveButton msg={msg} origin={save} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    // Fills the row of the UI kit's actions wrapper; in a card's column it keeps its height.
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  button: { padding: 6, borderRadius: 26 },
});
