import type { ReactNode } from 'react';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';

/**
 * In the browser the frame holds only the UI kit's host of dialogs and menus. The first load
 * draws none of the kit's components, and its provider would bring the kit's theming and colour
 * library into it: the kit's components come with the later chunk, each piece of which carries
 * the kit's settings and theme itself (`KitScope`). A dialog keeps them in the host.
 */
export function KitRoot({ children }: { children: ReactNode }) {
  return <PortalHost>{children}</PortalHost>;
}
