import { Keyboard } from 'react-native';

import { saveSender, showAlert } from '../platform';
import { postJson } from './client';

type AlertTexts = { title: string; message: string };

type SenderForm = {
  /** The sender's e-mail address and name, and the form's own text. */
  fields: { email: string; name: string; text: string };
  post: { url: string; body: object };
  missing: AlertTexts;
  thanks: AlertTexts;
};

/**
 * Sends a form that names its sender. Every field must hold something (only the empty string
 * is missing: spaces are sent as typed); the sender is remembered for the next form; any HTTP
 * answer counts as delivered and is thanked for, and a failed request is logged and no more.
 */
export function sendSenderForm({ fields, post, missing, thanks }: SenderForm): void {
  const { email, name, text } = fields;
  if (email === '' || name === '' || text === '') {
    showAlert({ ...missing, dismissable: false });
    return;
  }
  saveSender(name, email);
  Keyboard.dismiss();
  void postJson(post).then((sent) => {
    if (sent.ok) showAlert({ ...thanks, dismissable: false });
  });
}
