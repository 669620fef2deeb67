/*
 * Builds the app's root: it wraps a three-screen stack in the safe-area, requests and navigation
 * providers, starting at Splash. Keyboard setup and the requests object are made when the module
 * loads, so both exist before the first render. The stored theme choice arrives later and
 * re-renders the tree with a new navigation theme. The ad overlay sits beside the navigator, not
 * in a screen, so it stays mounted across navigation.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost } from '../ads/demo/AdOverlayHost';
import { keepFocusOnScreen } from '../platform/focus';
import { setUpKeyboard } from '../platform/keyboard';
import { readThemeMode } from '../platform/storage';
import { RequestsProvider } from '../service/RequestsContext';
import { createRequests } from '../service/requests';
import { accessKey, apiBase, requestTimeoutMs } from '../settings';
import { linking, useStackOptions, type RootStackParams } from '../navigation';
import { MainScreen } from './MainScreen';
import { SavedRoute } from './SavedRoute';
import { createRootStack } from './rootStack';
import { Splash } from './Splash';
import { navigationThemeFor } from './theme';

const Stack = createRootStack<RootStackParams>();

setUpKeyboard();

/**
 * Built once outside App, so the provider's value keeps its identity; a new object on each render
 * would re-render every consumer.
 */
const requests = createRequests({ base: apiBase, accessKey, timeoutMs: requestTimeoutMs });

/** Reads ThemeMode once, after the first draw; nothing waits for it. */
function useThemeChoice(): string | undefined {
  const [choice, setChoice] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Undefined means not read yet; a missing or empty stored value becomes 'light'. The live flag
    // drops an answer that comes after unmounting.
    void readThemeMode().then((stored) => live && setChoice(stored ? stored : 'light'));
    return () => {
      live = false;
    };
  }, []);
  return choice;
}

export function App() {
  const themeChoice = useThemeChoice();
  return (
    <SafeAreaProvider>
      <RequestsProvider value={requests}>
        <View style={styles.root}>
          <NavigationContainer
            theme={navigationThemeFor(themeChoice)}
            linking={linking}
            documentTitle={{ enabled: false }}
            onStateChange={keepFocusOnScreen}
          >
            <Stack.Navigator initialRouteName="Splash" screenOptions={useStackOptions()}>
              <Stack.Screen name="Splash" component={Splash} />
              <Stack.Screen name="MainScreen" component={MainScreen} />
              <Stack.Screen name="Saved" component={SavedRoute} />
            </Stack.Navigator>
          </NavigationContainer>
          <AdOverlayHost />
        </View>
      </RequestsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
