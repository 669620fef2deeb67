import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui';

const PURPLE = '#6f46eb';

/** The "heart" in a round avatar, at the left of each problem card. */
export function HeartAvatar() {
  return (
    <View style={styles.avatar} testID="heart-avatar">
      <Icon name="heart" size={22} color="#fff" />
    </View>
  );
}

/** The "heart" at the left of an article row. */
export function HeartIcon() {
  return (
    <View style={styles.rowIcon}>
      <Icon name="heart" size={24} color={PURPLE} />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowIcon: { justifyContent: 'center', marginLeft: 16 },
});
