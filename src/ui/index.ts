export { CardFrame, CardHeading, cardParts } from './card';
export { EntryCard } from './EntryCard';
export { ImageButton } from './ImageButton';
export { paintableColor } from './colors';
export { PressableFeedback } from './PressableFeedback';
export { TileRows } from './TileRows';
export { paperSettings } from './paperSettings';
export { Icon } from './Icon';
export { iconGlyphs, type IconName } from './iconGlyphs';
export { lazyScreen } from './lazyScreen';
export {
  AlertHost,
  AppDialog,
  SenderFormDialog,
  ShareSheetHost,
  type DialogAction,
  type SenderFields,
} from './dialog';
