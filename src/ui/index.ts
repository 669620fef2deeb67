export { EntryCard } from './EntryCard';
export { Placeholder } from './Placeholder';
export { paintableColor } from './colors';
export { PressableFeedback } from './PressableFeedback';
export { TileRows } from './TileRows';
