export { AppDialog } from './AppDialog';
export type { DialogAction, DialogScroll } from './AppDialog';
// The sender form is imported by its own path, so that it and the kit's text field come with the
// chunks of the screens that open it rather than with the first one.
export type { SenderFields } from './SenderFormDialog';
export { AlertHost } from './AlertHost';
export { ShareSheetHost } from './ShareSheetHost';
