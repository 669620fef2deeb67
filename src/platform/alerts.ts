import { createStore } from './externalStore';

// The app's alert boxes: one title, an optional body and one "OK". React Native's Alert does
// nothing in the browser, so every platform shows them through the app's own alert host.

export type AlertBox = {
  title: string;
  message?: string;
  /** The forms' alerts cannot be closed by a touch outside or by the back action. */
  dismissable?: boolean;
  /** Runs once the alert has been closed, for a step that waits for the user to read it. */
  onClose?: () => void;
};

export type ShownAlert = AlertBox & { key: number };

/** The alerts waiting to be closed, oldest first; the host shows the first. */
export const alertQueue = createStore<readonly ShownAlert[]>([]);
let nextKey = 1;

export function showAlert(alert: AlertBox): void {
  alertQueue.set((shown) => [...shown, { ...alert, key: nextKey++ }]);
}

/** A plain alert holding an error's message, for failures of share and link actions. */
export function showErrorAlert(error: unknown): void {
  showAlert({ title: error instanceof Error ? error.message : String(error) });
}

export function closeAlert(key: number): void {
  const closing = alertQueue.get().find((alert) => alert.key === key);
  alertQueue.set((shown) => shown.filter((alert) => alert.key !== key));
  closing?.onClose?.();
}

/** For tests: forget every open alert. */
export function resetAlerts(): void {
  alertQueue.set([]);
}
