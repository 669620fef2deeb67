import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParams } from '../navigation';
import { KitRoot } from '../ui/KitRoot';
import { MessageHosts, SavedScreen } from './laterScreens';

/**
 * The Saved screen above the main frame, which stays beneath it, hidden: so the kit's provider
 * and the hosts of toasts, alerts and the share sheet are its own, as they are the frame's.
 * Its code comes with the later screens.
 */
export function SavedRoute(props: NativeStackScreenProps<RootStackParams, 'Saved'>) {
  return (
    <KitRoot>
      <SavedScreen {...props} />
      <MessageHosts />
    </KitRoot>
  );
}
