import { useRef, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { MD3LightTheme, Provider as PaperProvider } from 'react-native-paper';

import { HeaderBar } from './HeaderBar';
import { HomeFeed } from './HomeFeed';
import { SkipToTabs } from './SkipToTabs';
import { useStartAddress } from './useStartAddress';
import { AlertHost, Icon, paperSettings, ShareSheetHost, ToastHost, type IconName } from '../ui';
import { registerScreen, type MainTabParams } from '../navigation';
import { MessageStack } from '../messages/MessageStack';
import { StatusStack } from '../status/StatusStack';
import { LifeStack } from '../life/LifeStack';
import { SearchStack } from '../search';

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

function MainTabs({ tabBar }: { tabBar: RefObject<View | null> }) {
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
        // The browser has no bottom inset to pad the bar with, and its labels sat on the edge.
        tabBarStyle: Platform.OS === 'web' ? styles.webTabBar : undefined,
        tabBarLabelStyle: styles.tabLabel,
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

/**
 * The main frame, inside the UI kit's provider. The kit's light theme is handed over rather than
 * left out: without one the kit follows the system's colour scheme, and its dark text colours
 * would land on the app's white cards.
 */
export function MainScreen() {
  useStartAddress();
  const tabBar = useRef<View>(null);
  return (
    <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
      <View style={styles.frame}>
        <View role="banner">
          <SkipToTabs tabBar={tabBar} />
          <HeaderBar />
        </View>
        <MainTabs tabBar={tabBar} />
      </View>
      <AlertHost />
      <ShareSheetHost />
      <ToastHost />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  webTabBar: { height: 58, paddingTop: 4, paddingBottom: 6 },
  // The icon would otherwise squeeze the label's line box and clip its descenders.
  tabLabel: { fontSize: 11, lineHeight: 14, flexShrink: 0 },
});
