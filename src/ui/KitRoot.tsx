import type { ReactNode } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';

import { paperSettings } from './paperSettings';
import { PaperMotion, paperTheme } from './paperTheme';

/**
 * The UI kit's provider around a frame: its host of dialogs and menus, its settings and its
 * theme. The kit's light theme is handed over rather than left out: without one the kit follows
 * the system's colour scheme, and its dark text colours would land on the app's white cards. Its
 * type follows the text setting.
 */
export function KitRoot({ children }: { children: ReactNode }) {
  return (
    <PaperProvider settings={paperSettings} theme={paperTheme}>
      <PaperMotion>{children}</PaperMotion>
    </PaperProvider>
  );
}
