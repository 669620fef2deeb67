export { Placeholder } from './Placeholder';
export { paintableColor } from './colors';
