import { ImageButton } from '../../ui';
import type { PictureButtonProps } from './types';

/** A 40 × 40 picture that is a button; on phones the shared picture button. */
export function PictureButton(props: PictureButtonProps) {
  return <ImageButton {...props} />;
}
