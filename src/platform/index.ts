export { AlertHost, showAlert, showErrorAlert } from './alerts';
export type { AlertBox } from './alerts';
export { ToastHost, showToast, TOAST_LONG_MS } from './toast';
export { openLink } from './links';
export { shareContent } from './share';
export { copyText } from './clipboard';
export { log } from './log';
export { readSender, readThemeMode, saveSender } from './storage';
export type { StoredSender } from './storage';
