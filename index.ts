import { AppRegistry, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from './src/app/App';
import { appRecord } from './src/app/appRecord';

// Native screen containers for every navigator, before the first one is created.
enableScreens(true);

AppRegistry.registerComponent(appRecord.name, () => App);

if (Platform.OS === 'web') {
  // A reload starts the app afresh, splash first, whatever address it was left at.
  window.history.replaceState(null, '', '/');
  AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
}
