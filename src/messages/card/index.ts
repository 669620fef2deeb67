export { CardFrame } from './CardFrame';
export { CardHeading } from './CardHeading';
export { PictureButton } from './PictureButton';
export { cardParts } from './cardParts';
