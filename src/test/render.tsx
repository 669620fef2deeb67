import type { ReactElement, ReactNode } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { render } from '@testing-library/react-native';

import { RequestsProvider, type Requests } from '../service';
import { AlertHost, paperSettings, ToastHost } from '../ui';

/** The providers the app gives every screen, with requests bound to a test's own service. */
export function AppProviders({ requests, children }: { requests?: Requests; children: ReactNode }) {
  const ui = <PaperProvider settings={paperSettings}>{children}</PaperProvider>;
  return requests ? <RequestsProvider value={requests}>{ui}</RequestsProvider> : ui;
}

/** Renders inside the providers and hosts the main frame gives every screen. */
export function renderInApp(ui: ReactElement, service?: { builder: Requests }) {
  return render(
    <AppProviders requests={service?.builder}>
      {ui}
      <AlertHost />
      <ToastHost />
    </AppProviders>,
  );
}
