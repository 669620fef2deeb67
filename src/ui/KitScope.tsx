import type { ComponentType, ReactNode } from 'react';
import { Provider as SettingsProvider } from 'react-native-paper/lib/module/core/settings';

import { paperSettings } from './paperSettings';
import { PaperMotion } from './paperTheme';

// The UI kit's settings and theme, without its provider's host of dialogs: a dialog opened in
// here shows in the frame's host, over the whole window. Phones have them from the frame's
// provider as well; in the browser the frame has only the host (see KitRoot.web.tsx).

function KitScope({ children }: { children: ReactNode }) {
  return (
    <SettingsProvider value={paperSettings}>
      <PaperMotion>{children}</PaperMotion>
    </SettingsProvider>
  );
}

/** `Piece` drawn inside the kit's settings and theme. */
export function inKit<P extends object>(Piece: ComponentType<P>): ComponentType<P> {
  function InKit(props: P) {
    return (
      <KitScope>
        <Piece {...props} />
      </KitScope>
    );
  }
  InKit.displayName = `InKit(${Piece.displayName ?? Piece.name})`;
  return InKit;
}
