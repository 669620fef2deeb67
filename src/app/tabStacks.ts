// What the splash and the home feed do not draw, in one chunk: only laterScreens imports this,
// through import(). The other tabs' stacks and the search, the header's menu and its dialogs, and
// the hosts of alerts, toasts and the share sheet share the UI kit's dialog pieces, and a module
// that two chunks share goes into the common chunk, which every page loads at start.
export { LifeStack } from '../life/LifeStack';
export { MessageStack } from '../messages/MessageStack';
export { SearchStack } from '../search';
export { StatusStack } from '../status/StatusStack';
export { MenuSheet } from './header/MenuSheet';
export { SavedScreen } from './SavedScreen';
export { AboutDialog, PermissionsDialog, PrivacyDialog } from './header/InfoDialogs';
export { FeedbackDialog } from './header/FeedbackDialog';
export { sendFeedback } from './header/sendFeedback';
export { AlertHost } from '../ui/dialog/AlertHost';
export { ShareSheetHost } from '../ui/dialog/ShareSheetHost';
export { ToastHost } from '../ui/ToastHost';
