export { CardFrame } from './CardFrame';
export { CardHeading } from './CardHeading';
export { cardParts } from './cardParts';
