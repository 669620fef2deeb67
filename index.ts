// Expo's runtime: among other things it loads the bundle's split-off parts when first needed.
import 'expo';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from './src/app/App';
import { appRecord } from './src/app/appRecord';
import { holdStartAddress } from './src/platform/address';

// Native screen containers for every navigator, before the first one is created.
enableScreens(true);

AppRegistry.registerComponent(appRecord.name, () => App);

if (Platform.OS === 'web') {
  // Splash first, whatever the address; the main frame then opens the screen it names. The first
  // render as a transition: React cuts it into short slices instead of adding it to the long task
  // that evaluates the bundle.
  void holdStartAddress().then(() =>
    startTransition(() =>
      AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') }),
    ),
  );
}
