import type { ReactElement } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { render } from '@testing-library/react-native';

import { AlertHost, ToastHost } from '../platform';

/** Renders inside the providers and hosts the main frame gives every screen. */
export function renderInApp(ui: ReactElement) {
  return render(
    <PaperProvider>
      {ui}
      <AlertHost />
      <ToastHost />
    </PaperProvider>,
  );
}
