import { StyleSheet, View } from 'react-native';

import type { CardFrameProps } from './types';

// In the browser the UI kit's card is four boxes and two animated values around its content;
// a long list builds thousands of them. One box with the same corners and shadow looks the same.

export function CardFrame({ children, style, testID }: CardFrameProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The kit's raised card at level 2, as it draws it in the browser.
  frame: { borderRadius: 12, boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)' },
});
