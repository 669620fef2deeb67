export { Placeholder } from './Placeholder';
export { paintableColor } from './colors';
export { PressableFeedback } from './PressableFeedback';
