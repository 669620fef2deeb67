/* eslint-disable @typescript-eslint/no-require-imports -- the pieces' modules run when asked for */
import type { ComponentType } from 'react';

import { inKit } from '../ui/KitScope';

// What the splash and the home feed do not draw, in one chunk: only laterScreens imports this,
// through import(). The other tabs' stacks and the search, the header's menu and its dialogs, and
// the hosts of alerts, toasts and the share sheet share the UI kit's dialog pieces, and a module
// that two chunks share goes into the common chunk, which every page loads at start. Each piece
// brings the kit's settings and theme along, which the first load does without.
//
// The chunk's modules run piece by piece, each when its piece is first asked for: all at once
// they held the main thread for one long task, which the prefetch in idle time now splits.

/** A piece's component, its modules run on the first call. */
function piece<P extends object>(load: () => ComponentType<P>): () => ComponentType<P> {
  let made: ComponentType<P> | undefined;
  return () => (made ??= inKit(load()));
}

type Stacks = {
  life: typeof import('../life/LifeStack');
  messages: typeof import('../messages/MessageStack');
  search: typeof import('../search');
  status: typeof import('../status/StatusStack');
  menu: typeof import('./header/MenuSheet');
  saved: typeof import('./SavedScreen');
  info: typeof import('./header/InfoDialogs');
  feedback: typeof import('./header/FeedbackDialog');
  alerts: typeof import('../ui/dialog/AlertHost');
  sheet: typeof import('../ui/dialog/ShareSheetHost');
  toasts: typeof import('../ui/ToastHost');
  sender: typeof import('./header/sendFeedback');
};

export const LifeStack = piece(() => (require('../life/LifeStack') as Stacks['life']).LifeStack);
export const MessageStack = piece(
  () => (require('../messages/MessageStack') as Stacks['messages']).MessageStack,
);
export const SearchStack = piece(() => (require('../search') as Stacks['search']).SearchStack);
export const StatusStack = piece(() => (require('../status/StatusStack') as Stacks['status']).StatusStack);
export const MenuSheet = piece(() => (require('./header/MenuSheet') as Stacks['menu']).MenuSheet);
export const SavedScreen = piece(() => (require('./SavedScreen') as Stacks['saved']).SavedScreen);
export const AboutDialog = piece(() => (require('./header/InfoDialogs') as Stacks['info']).AboutDialog);
export const PermissionsDialog = piece(
  () => (require('./header/InfoDialogs') as Stacks['info']).PermissionsDialog,
);
export const PrivacyDialog = piece(() => (require('./header/InfoDialogs') as Stacks['info']).PrivacyDialog);
export const FeedbackDialog = piece(
  () => (require('./header/FeedbackDialog') as Stacks['feedback']).FeedbackDialog,
);
export const AlertHost = piece(() => (require('../ui/dialog/AlertHost') as Stacks['alerts']).AlertHost);
export const ShareSheetHost = piece(
  () => (require('../ui/dialog/ShareSheetHost') as Stacks['sheet']).ShareSheetHost,
);
export const ToastHost = piece(() => (require('../ui/ToastHost') as Stacks['toasts']).ToastHost);

export const sendFeedback = () => (require('./header/sendFeedback') as Stacks['sender']).sendFeedback;
