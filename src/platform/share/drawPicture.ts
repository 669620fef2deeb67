import type { PictureCard } from './pictureLayout';
import { answerPicture, pictureRequest } from './pictureRequest';

/** The card as a PNG data URI, drawn and captured by the app's picture host. */
export function drawPictureCard(card: PictureCard): Promise<string> {
  const pending = pictureRequest.get();
  if (pending) answerPicture(pending, { error: new Error('Another picture was asked for') });
  return new Promise((done, failed) => pictureRequest.set({ card, done, failed }));
}
