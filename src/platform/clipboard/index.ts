import { showToast } from '../toast';
import { copyText } from './copyText';

/** Copies the text and shows it in a toast, the one notice a copy gives. */
export function copyWithToast(text: string): void {
  copyText(text);
  showToast(text);
}
