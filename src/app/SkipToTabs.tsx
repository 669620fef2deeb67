import { useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { focusSelected } from '../platform/focus';
import { textSize } from '../ui/text';

type Props = { tabBar: RefObject<unknown> };

/**
 * The page's first stop for the keyboard: hidden until it has the focus, it moves the focus
 * to the selected tab, past the header and the screen's content. Phones have no such walk.
 */
export function SkipToTabs({ tabBar }: Props) {
  const [shown, setShown] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      role="button"
      onPress={() => focusSelected(tabBar.current)}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={[styles.link, !shown && styles.hidden]}
    >
      <Text style={styles.text}>Skip to tabs</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 6,
    left: 6,
    zIndex: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  // Out of sight but still focusable, which a hidden or transparent control is not everywhere.
  hidden: { left: -10000, width: 1, height: 1, overflow: 'hidden' },
  text: { color: '#6a1b9a', fontSize: textSize(16), fontWeight: '600' },
});
