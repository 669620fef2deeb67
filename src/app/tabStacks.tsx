// What the splash and the home feed do not draw, in one chunk: only laterScreens imports this,
// through import(). The other tabs' stacks and the search, the header's menu and its dialogs, and
// the hosts of alerts, toasts and the share sheet share the UI kit's dialog pieces, and a module
// that two chunks share goes into the common chunk, which every page loads at start. Each piece
// brings the kit's settings and theme along, which the first load does without.
import { LifeStack as Life } from '../life/LifeStack';
import { MessageStack as Messages } from '../messages/MessageStack';
import { SearchStack as Search } from '../search';
import { StatusStack as Status } from '../status/StatusStack';
import { MenuSheet as Menu } from './header/MenuSheet';
import { SavedScreen as Saved } from './SavedScreen';
import {
  AboutDialog as About,
  PermissionsDialog as Permissions,
  PrivacyDialog as Privacy,
} from './header/InfoDialogs';
import { FeedbackDialog as Feedback } from './header/FeedbackDialog';
import { AlertHost as Alerts } from '../ui/dialog/AlertHost';
import { ShareSheetHost as ShareSheet } from '../ui/dialog/ShareSheetHost';
import { ToastHost as Toasts } from '../ui/ToastHost';
import { inKit } from '../ui/KitScope';

export { sendFeedback } from './header/sendFeedback';

export const LifeStack = inKit(Life);
export const MessageStack = inKit(Messages);
export const SearchStack = inKit(Search);
export const StatusStack = inKit(Status);
export const MenuSheet = inKit(Menu);
export const SavedScreen = inKit(Saved);
export const AboutDialog = inKit(About);
export const PermissionsDialog = inKit(Permissions);
export const PrivacyDialog = inKit(Privacy);
export const FeedbackDialog = inKit(Feedback);
export const AlertHost = inKit(Alerts);
export const ShareSheetHost = inKit(ShareSheet);
export const ToastHost = inKit(Toasts);
