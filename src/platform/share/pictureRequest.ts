import { createStore } from '../externalStore';
import type { PictureCard } from './pictureLayout';

// On phones a picture card is a view drawn off screen and captured: the share asks for it here,
// and the app's picture host draws, captures and answers.

export type PictureRequest = {
  card: PictureCard;
  /** Takes the captured picture as a data URI. */
  done: (uri: string) => void;
  failed: (error: unknown) => void;
};

export const pictureRequest = createStore<PictureRequest | null>(null);

/** Ends the request with its answer and clears it, unless a newer one has taken its place. */
export function answerPicture(request: PictureRequest, answer: { uri: string } | { error: unknown }): void {
  if (pictureRequest.get() === request) pictureRequest.set(null);
  if ('uri' in answer) request.done(answer.uri);
  else request.failed(answer.error);
}
