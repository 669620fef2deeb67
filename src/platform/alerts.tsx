import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { useBackLayer } from './back';
import { createStore, useStore } from './externalStore';

// The app's alert boxes: one title, an optional body and one "OK". React Native's Alert does
// nothing in the browser, so every platform uses this host, drawn in the UI kit's overlay.

export type AlertBox = {
  title: string;
  message?: string;
  /** The forms' alerts cannot be closed by a touch outside or by the back action. */
  dismissable?: boolean;
};

type Shown = AlertBox & { key: number };

const queue = createStore<readonly Shown[]>([]);
let nextKey = 1;

export function showAlert(alert: AlertBox): void {
  queue.set((shown) => [...shown, { ...alert, key: nextKey++ }]);
}

/** A plain alert holding an error's message, for failures of share and link actions. */
export function showErrorAlert(error: unknown): void {
  showAlert({ title: error instanceof Error ? error.message : String(error) });
}

function close(key: number) {
  queue.set((shown) => shown.filter((alert) => alert.key !== key));
}

export function AlertHost() {
  const alerts = useStore(queue);
  // One alert at a time, oldest first, as the system shows them.
  const alert = alerts[0];
  const dismissable = alert?.dismissable !== false;
  // Back closes a dismissable alert; the forms' alerts take it and stay.
  useBackLayer(alert !== undefined, dismissable && alert ? () => close(alert.key) : 'stay');
  if (!alert) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        // The back layer answers the back action on every platform.
        dismissableBackButton={false}
        onDismiss={() => close(alert.key)}
        testID="alert"
      >
        <Dialog.Title>{alert.title}</Dialog.Title>
        {alert.message !== undefined && (
          <Dialog.Content>
            <Paragraph>{alert.message}</Paragraph>
          </Dialog.Content>
        )}
        <Dialog.Actions>
          <Button onPress={() => close(alert.key)}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** For tests: forget every open alert. */
export function resetAlerts(): void {
  queue.set([]);
}
