import { SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

// The root stack in the browser: the splash, then the main frame in its place, and the Saved
// screen pushed above it. The screen in front alone shows; the ones beneath stay mounted, hidden,
// as they were. There is no transition and no header to draw. The native stack's
// browser view draws its screens in the same containers; the stack's own code, which every
// other stack takes, then comes with them in the later screens' chunk instead of the first load.

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  Record<string, { data?: unknown }>,
  unknown
> &
  StackRouterOptions;

function RootStack({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        {state.routes.map((route, index) => {
          const { navigation, render } = descriptors[route.key];
          const focused = index === state.index;
          return (
            <Screen
              key={route.key}
              focused={focused}
              route={route}
              navigation={navigation}
              headerShown={false}
              header={null}
              style={[StyleSheet.absoluteFill, { display: focused ? 'flex' : 'none' }]}
            >
              <View style={styles.content}>{render()}</View>
            </Screen>
          );
        })}
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

/** The same navigator API as the native stack's, for the root's screens. */
export const createRootStack = (() =>
  createNavigatorFactory(RootStack)()) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  content: { flex: 1 },
});
