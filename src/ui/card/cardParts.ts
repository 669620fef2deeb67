import { StyleSheet } from 'react-native';

/** The level the app's cards are raised to, on phones by the kit's card, in the browser by ours. */
export const CARD_ELEVATION = 2;

// The UI kit's card spacing, kept for cards drawn without its content and actions wrappers.
export const cardParts = StyleSheet.create({
  /** What its content wrapper gives a text. */
  content: { paddingHorizontal: 16 },
  /** What its actions wrapper gives the actions bar, which then needs no wrapper. */
  actions: { padding: 8 },
});
