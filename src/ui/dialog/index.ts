export { AppDialog } from './AppDialog';
export type { DialogAction, DialogScroll } from './AppDialog';
export type { SenderFields } from './SenderFormDialog';
export { AlertHost } from './AlertHost';
export { ShareSheetHost } from './ShareSheetHost';
