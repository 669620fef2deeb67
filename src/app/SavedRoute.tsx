import { Provider as PaperProvider } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParams } from '../navigation';
import { paperSettings } from '../ui/paperSettings';
import { PaperMotion, paperTheme } from '../ui/paperTheme';
import { MessageHosts, SavedScreen } from './laterScreens';

/**
 * The Saved screen above the main frame, which stays beneath it, hidden: so the kit's provider
 * and the hosts of toasts, alerts and the share sheet are its own, as they are the frame's.
 * Its code comes with the later screens.
 */
export function SavedRoute(props: NativeStackScreenProps<RootStackParams, 'Saved'>) {
  return (
    <PaperProvider settings={paperSettings} theme={paperTheme}>
      <PaperMotion>
        <SavedScreen {...props} />
        <MessageHosts />
      </PaperMotion>
    </PaperProvider>
  );
}
