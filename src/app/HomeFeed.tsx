import { useEffect } from 'react';
import {
  Image,
  ImageSourcePropType,
  ListRenderItem,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import { afterInteractions } from '../platform/afterInteractions';
import { startServiceWorker } from '../platform/serviceWorker';
import { prefetchArrived } from '../service/prefetch';
import { ListSearchBar, ListStatus, RemoteListView } from '../service/RemoteListView';
import { useRequests } from '../service/RequestsContext';
import { useRemoteList } from '../service/useRemoteList';
import { shortcutPictures } from '../settings';
import { CardFrame } from '../ui/card';
import { PressableFeedback } from '../ui/PressableFeedback';
import { textSize, useTextScale } from '../ui/text';
import type { MainTabParams } from '../navigation';
import { FeedCard, type FeedRecord } from './FeedCard';
import { LifeStack, prefetchLaterScreens } from './laterScreens';

type Shortcut = { label: string; icon: ImageSourcePropType; go: (nav: Props['navigation']) => void };

const shortcuts: Shortcut[] = [
  { label: 'Message', icon: { uri: shortcutPictures.message }, go: (nav) => nav.navigate('Message') },
  { label: 'Status', icon: { uri: shortcutPictures.status }, go: (nav) => nav.navigate('Status') },
  { label: 'Life', icon: { uri: shortcutPictures.life }, go: (nav) => nav.navigate('Life') },
  {
    label: 'QnA',
    icon: require('../assets/qna.png'),
    go: openQnA,
  },
];

type Props = BottomTabScreenProps<MainTabParams, 'Home'>;

/**
 * QnA opens above the Life home, so back goes to the Life home and then to Home, as on a
 * phone. The browser's history holds one entry per navigation, so there the Life home is
 * reached first and QnA pushed on the next frame, giving each step its own entry.
 */
function openQnA(nav: Props['navigation']) {
  if (Platform.OS !== 'web') {
    nav.navigate('Life', { screen: 'QnA', initial: false });
    return;
  }
  // QnA opens inside the Life stack, which must be loaded to take it on the next frame.
  const open = () => {
    nav.navigate('Life', { screen: 'Message one' });
    requestAnimationFrame(() => nav.navigate('Life', { screen: 'QnA' }));
  };
  LifeStack.preload().then(open, open);
}

const renderCard: ListRenderItem<FeedRecord> = ({ item }) => <FeedCard record={item} />;

const SHORTCUT = 76;
const LABEL_SIZE = 13;
/** Room for the longest label ("Message") in ems of its type, with a margin. */
const LABEL_EMS = 5;
/** The card's margins and the row's padding together. */
const ROW_INSET = 2 * 10;

/**
 * All four side by side where they fit, else two and two: with large text, or on a narrow
 * window, four in a row would push "Life" and "QnA" off the screen or squeeze their labels.
 */
function useShortcutWidth(): `${number}%` {
  const room = useWindowDimensions().width - ROW_INSET;
  const needs = Math.max(SHORTCUT, LABEL_EMS * LABEL_SIZE * useTextScale());
  if (4 * needs <= room) return '25%';
  return 2 * needs <= room ? '50%' : '100%';
}

function ShortcutRow({ navigation }: { navigation: Props['navigation'] }) {
  const width = useShortcutWidth();
  return (
    // Raised as the kit's card is by default, a step below the feed's cards.
    <CardFrame style={styles.shortcutCard} elevation={1}>
      <View style={styles.shortcutRow}>
        {shortcuts.map((shortcut) => (
          <PressableFeedback
            key={shortcut.label}
            onPress={() => shortcut.go(navigation)}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.2)', borderless: true }}
            accessibilityRole="button"
            accessibilityLabel={shortcut.label}
            style={[styles.shortcut, { width }]}
          >
            <Image source={shortcut.icon} style={styles.shortcutIcon} />
            <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
          </PressableFeedback>
        ))}
      </View>
    </CardFrame>
  );
}

export function HomeFeed({ navigation }: Props) {
  const { requests } = useRequests();
  const list = useRemoteList<FeedRecord>({
    url: requests.feed,
    search: { variant: 'shown', field: 'feed', keep: ['id', 'title', 'feed', 'fcolor'] },
    // The feed loads once the screen has settled (in the browser: its first frame is drawn and
    // nothing is in transition), unless its answer, asked for during the splash, is already
    // here: then there is nothing left to load, and the cards come with the screen.
    firstShow: (getData) => {
      if (prefetchArrived(requests.feed())) void getData();
      else afterInteractions(() => void getData());
    },
  });
  const shown = (list.array?.length ?? 0) > 0;
  // Once the first cards are drawn, the rest comes in idle time: the other screens' code and, in
  // the browser, the service worker.
  useEffect(() => {
    if (!shown) return;
    prefetchLaterScreens();
    startServiceWorker();
  }, [shown]);

  return (
    <RemoteListView
      list={list}
      renderCard={renderCard}
      // The search bar and status scroll away with the shortcuts.
      header={
        <View>
          <ListSearchBar list={list} placeholder="Search" />
          <ShortcutRow navigation={navigation} />
          <ListStatus list={list} />
        </View>
      }
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  shortcutCard: { marginHorizontal: 10, marginBottom: 6, backgroundColor: '#fff' },
  shortcutRow: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 12, rowGap: 12 },
  shortcut: { alignItems: 'center', borderRadius: SHORTCUT / 2 },
  shortcutIcon: { width: 56, height: 56, borderRadius: 28 },
  // The lightest grey that keeps 4.5:1 on the card's white.
  shortcutLabel: { color: '#767676', marginTop: 6, fontSize: textSize(LABEL_SIZE), textAlign: 'center' },
});
