import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';

import { HeaderBar } from './HeaderBar';
import { HomeFeed } from './HomeFeed';
import { LifeStack, MessageHosts, MessageStack, SearchStack, StatusStack } from './laterScreens';
import { SkipToTabs } from './SkipToTabs';
import { SplashView } from './SplashView';
import { useStartAddress } from './useStartAddress';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconGlyphs';
import { KitRoot } from '../ui/KitRoot';
import { textSize, useTextScale } from '../ui/text';
import { registerScreen, type MainTabParams } from '../navigation';

const Tab = createBottomTabNavigator<MainTabParams>();

// The Life stack mounts the search's screens by this name.
registerScreen('Search', SearchStack);

/** Tab icons by route and focus: the focused tab shows the outline form. */
const tabIcons: Record<keyof MainTabParams, { focused: IconName; unfocused: IconName }> = {
  Home: { focused: 'ios-home-outline', unfocused: 'ios-home' },
  Message: { focused: 'ios-chatbubbles-outline', unfocused: 'ios-chatbubbles' },
  Status: { focused: 'ios-phone-portrait-outline', unfocused: 'ios-phone-portrait' },
  Life: { focused: 'ios-heart-outline', unfocused: 'ios-heart' },
};

const ACTIVE_TINT = '#AA00FF';
const INACTIVE_TINT = '#999';

const LABEL_LINE = 14;

/**
 * The bar's height, grown by as much as the label's line grows with the text setting, since the
 * bar's fixed height would otherwise cut it. The browser has no bottom inset to pad the bar
 * with, and its labels sat on the edge.
 */
function useTabBarStyle(): ViewStyle | undefined {
  const growth = LABEL_LINE * (useTextScale() - 1);
  const { bottom } = useSafeAreaInsets();
  if (Platform.OS === 'web') return { height: 58 + growth, paddingTop: 4, paddingBottom: 6 };
  if (growth > 0) return { height: 49 + bottom + growth };
  return undefined;
}

/**
 * The tab's label, ours rather than the navigator's: that one is held to one line inside the
 * tab's side padding, which cut "Message" with an ellipsis on a narrow screen, and iOS kept it
 * from following the text setting.
 */
function TabLabel({ color, children }: { color: string; children: string }) {
  return <Text style={[styles.tabLabel, { color }]}>{children}</Text>;
}

function MainTabs({ tabBar }: { tabBar: RefObject<View | null> }) {
  const tabBarStyle = useTabBarStyle();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // Landmarks, so a screen reader can jump between the screen and the tabs.
      screenLayout={({ children }) => (
        <View role="main" style={styles.fill}>
          {children}
        </View>
      )}
      tabBar={(props) => (
        <View ref={tabBar} role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarStyle,
        tabBarLabel: TabLabel,
        tabBarIcon: ({ focused, color, size }) => {
          const name = focused ? tabIcons[route.name].focused : tabIcons[route.name].unfocused;
          return <Icon name={name} size={size} color={color} testID={`icon-${name}`} />;
        },
      })}
    >
      <Tab.Screen name="Home" component={HomeFeed} />
      <Tab.Screen name="Message" component={MessageStack} />
      <Tab.Screen name="Status" component={StatusStack} />
      <Tab.Screen name="Life" component={LifeStack} />
    </Tab.Navigator>
  );
}

/** The main frame, inside the UI kit's provider. */
function MainFrame() {
  useEffectsBeforePaint();
  useStartAddress();
  const tabBar = useRef<View>(null);
  // A screen above the frame (Saved) has hosts of its own; these, hidden with the frame, wait.
  const focused = useIsFocused();
  const navigation = useNavigation();
  return (
    <KitRoot>
      <View style={styles.frame}>
        <View role="banner">
          <SkipToTabs tabBar={tabBar} />
          <HeaderBar openSaved={() => navigation.navigate('Saved')} />
        </View>
        <MainTabs tabBar={tabBar} />
      </View>
      {focused && <MessageHosts />}
    </KitRoot>
  );
}

/**
 * A frame committed by a transition runs its effects in a later task, after the browser has
 * painted it: the feed's first load, whose answer came during the splash, would start only then
 * and its cards show one paint late. An update from a layout effect is rendered before the paint,
 * and React runs the effects still pending first.
 */
function useEffectsBeforePaint(): void {
  const [, setSettled] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- this second render is the point
  useLayoutEffect(() => setSettled(true), []);
}

/**
 * False on the first render, true once React has rendered what follows as a transition: that
 * render is cut into slices of a few milliseconds with the browser's turn between them, where a
 * render started by the navigator's own state would run in one long task.
 */
function useDrawnInSlices(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}

/**
 * The main frame takes the splash's place. Its first render is the splash's look, so the splash
 * stays on the screen while the frame is drawn behind it, in slices, and shows when complete.
 */
export function MainScreen() {
  return useDrawnInSlices() ? <MainFrame /> : <SplashView />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  // The icon would otherwise squeeze the label's line box and clip its descenders. The label
  // may take the tab's own side padding (5).
  tabLabel: {
    fontSize: textSize(11),
    lineHeight: textSize(LABEL_LINE),
    fontWeight: '500',
    textAlign: 'center',
    flexShrink: 0,
    marginHorizontal: -5,
  },
});
