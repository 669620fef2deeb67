import { alertQueue } from '../platform/alerts';
import { useStore } from '../platform/externalStore';
import { whenIdle } from '../platform/idle';
import { pictureRequest } from '../platform/share/pictureRequest';
import { openSheet } from '../platform/share/sheet';
import { useToast } from '../platform/toast';
import { lazyScreen } from '../ui/lazyScreen';
import { PictureCardHost } from '../ui/PictureCardHost';

// The first chunk holds what the splash and the home feed draw. The other tabs' stacks with the
// search, the header's menu with its dialogs, the text fields and the hosts of alerts, toasts and
// the share sheet come in one chunk of their own: fetched when first needed, or in idle time once
// the feed has shown its first cards, so that they are there when needed later.

const later = () => import('./tabStacks');

export const MessageStack = lazyScreen(() => later().then((module) => module.MessageStack()));
export const StatusStack = lazyScreen(() => later().then((module) => module.StatusStack()));
export const LifeStack = lazyScreen(() => later().then((module) => module.LifeStack()));
export const SearchStack = lazyScreen(() => later().then((module) => module.SearchStack()));

export const SavedScreen = lazyScreen(() => later().then((module) => module.SavedScreen()));

export const MenuSheet = lazyScreen(() => later().then((module) => module.MenuSheet()));
export const AboutDialog = lazyScreen(() => later().then((module) => module.AboutDialog()));
export const PermissionsDialog = lazyScreen(() => later().then((module) => module.PermissionsDialog()));
export const PrivacyDialog = lazyScreen(() => later().then((module) => module.PrivacyDialog()));
export const FeedbackDialog = lazyScreen(() => later().then((module) => module.FeedbackDialog()));

const AlertHost = lazyScreen(() => later().then((module) => module.AlertHost()));
const ShareSheetHost = lazyScreen(() => later().then((module) => module.ShareSheetHost()));
const ToastHost = lazyScreen(() => later().then((module) => module.ToastHost()));

/** The feedback form's sending, which comes with its dialog. */
export function loadFeedbackSender() {
  return later().then((module) => module.sendFeedback());
}

const screens = [MessageStack, StatusStack, LifeStack, SearchStack];

/** Loads every tab's stack and the search; a start at another tab's address walks through them. */
export function loadLaterScreens(): Promise<unknown> {
  return Promise.all(screens.map((screen) => screen.preload()));
}

/**
 * The menu with every dialog it opens, loaded before it shows: a dialog chosen from it then
 * draws at once. Drawn a moment later, it found the focus moved on by the kit's menu, which
 * puts it on its first entry once its opening has played, and gave it back there on closing.
 */
export function loadHeaderMenu(): Promise<unknown> {
  const dialogs = [AboutDialog, PermissionsDialog, PrivacyDialog, FeedbackDialog];
  return Promise.all([MenuSheet.preload(), ...dialogs.map((dialog) => dialog.preload())]);
}

/**
 * The hosts of alerts, the share sheet and toasts, each mounted while its store holds something:
 * the stores are in the first chunk, the hosts' code comes with the first message. On phones the
 * picture host draws a text shared as a picture.
 */
export function MessageHosts() {
  const alerts = useStore(alertQueue);
  const sheet = useStore(openSheet);
  const picture = useStore(pictureRequest);
  // Keeps the toast's own timer running while its host's code is on its way.
  const toast = useToast();
  return (
    <>
      {alerts.length > 0 && <AlertHost />}
      {sheet && <ShareSheetHost />}
      {toast && <ToastHost />}
      {picture && <PictureCardHost />}
    </>
  );
}

let prefetched = false;

/**
 * In the order they are likeliest to be needed: the hosts that a card's copy and share open, the
 * tabs, the menu's dialogs last.
 */
const prefetchOrder = [
  ToastHost,
  ShareSheetHost,
  MessageStack,
  StatusStack,
  LifeStack,
  SearchStack,
  AlertHost,
  MenuSheet,
  SavedScreen,
  AboutDialog,
  PermissionsDialog,
  PrivacyDialog,
  FeedbackDialog,
];

/**
 * Fetches the later screens' chunk once, in idle time, and readies its pieces one idle moment
 * each, so that none holds the main thread long; a screen opened first loads at once.
 */
export function prefetchLaterScreens(): void {
  if (prefetched) return;
  prefetched = true;
  const next = (index: number) => {
    const screen = prefetchOrder[index];
    if (!screen) return;
    // A chunk that fails here is fetched again when its screen opens, with the screen's retry.
    whenIdle(
      () =>
        void screen.preload().then(
          () => next(index + 1),
          () => undefined,
        ),
    );
  };
  next(0);
}
