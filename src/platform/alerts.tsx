import { useSyncExternalStore } from 'react';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

// The app's alert boxes: one title, an optional body and one "OK". React Native's Alert does
// nothing in the browser, so every platform uses this host, drawn in the UI kit's overlay.

export type AlertBox = {
  title: string;
  message?: string;
  /** The forms' alerts cannot be closed by a touch outside or by the back action. */
  dismissable?: boolean;
};

type Shown = AlertBox & { key: number };

let queue: Shown[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: Shown[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(alert: AlertBox): void {
  publish([...queue, { ...alert, key: nextKey++ }]);
}

/** A plain alert holding an error's message, for failures of share and link actions. */
export function showErrorAlert(error: unknown): void {
  showAlert({ title: error instanceof Error ? error.message : String(error) });
}

function close(key: number) {
  publish(queue.filter((alert) => alert.key !== key));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  // One alert at a time, oldest first, as the system shows them.
  const alert = alerts[0];
  if (!alert) return null;
  const dismissable = alert.dismissable !== false;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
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
  publish([]);
}
