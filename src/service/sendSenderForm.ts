import { Keyboard } from 'react-native';

import { isBlank } from '../lib/blank';
import { showAlert } from '../platform/alerts';
import { log } from '../platform/log';
import { saveSender } from '../platform/storage';
import { postJson, type PostOutcome } from './client';

type AlertTexts = { title: string; message: string };

const NOT_SENT_TITLE = 'Not sent';

/** Why a message was refused, in the words the user reads under "Not sent". */
export const NOT_SENT_REASONS = {
  tooLong: 'Your message is too long. Please shorten it and try again.',
  tooMany: 'Too many messages right now. Please try again in a few minutes.',
  other: 'Could not send your message. Please try again.',
} as const;

/** How the service words a field over its bound: `<field> is longer than <n> bytes`. */
const lengthRefusal = /\bis longer than \d+ bytes$/;

function notSentReason(refusal: Extract<PostOutcome, { sent: 'refused' }>): string {
  const { status, error } = refusal;
  if (status === 413 || (status === 400 && error !== undefined && lengthRefusal.test(error)))
    return NOT_SENT_REASONS.tooLong;
  if (status === 429) return NOT_SENT_REASONS.tooMany;
  return NOT_SENT_REASONS.other;
}

type SenderForm = {
  /** The sender's e-mail address and name, and the form's own text. */
  fields: { email: string; name: string; text: string };
  post: { url: string; body: object };
  missing: AlertTexts;
  thanks: AlertTexts;
  /** The request time-out, the lists' own. */
  timeoutMs: number;
  /** Whether the form's screen is still there: an answer for one that has gone is dropped. */
  present: () => boolean;
  /** Opens the form again with what it holds, so a refused text need not be typed twice. */
  reopen: () => void;
};

/**
 * Sends a form that names its sender. A field with no visible character is missing (what is
 * sent is still the text as typed); the sender is remembered for the next form. A delivered
 * message is thanked for; one the service refused says why under "Not sent" and opens the form
 * again once that is read; a request that fails or brings no answer in time is logged and no
 * more. An answer whose status the browser hides (another origin) counts as delivered.
 */
export function sendSenderForm({
  fields,
  post,
  missing,
  thanks,
  timeoutMs,
  present,
  reopen,
}: SenderForm): void {
  const { email, name, text } = fields;
  if ([email, name, text].some(isBlank)) {
    showAlert({ ...missing, dismissable: false });
    return;
  }
  saveSender(name, email);
  Keyboard.dismiss();
  void postJson(post, timeoutMs).then((outcome) => {
    // A failure is logged by the client, and the user is told nothing.
    if (outcome.sent === 'failed') return;
    if (!present()) {
      log.debug('Dropped the answer to a form whose screen has gone');
      return;
    }
    if (outcome.sent === 'delivered') {
      showAlert({ ...thanks, dismissable: false });
      return;
    }
    showAlert({
      title: NOT_SENT_TITLE,
      message: notSentReason(outcome),
      dismissable: false,
      onClose: () => {
        if (present()) reopen();
      },
    });
  });
}
