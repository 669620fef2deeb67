import { encodeQueryValue } from '../lib/queryValue';
import { showAlert, showErrorAlert } from './alerts';
import { openLink } from './links';
import { log } from './log';

/** WhatsApp's send link for a text, the text encoded as a query value (RFC 3986). */
export function whatsappLink(text: string): string {
  return `whatsapp://send?text=${encodeQueryValue(text)}`;
}

/** Opens WhatsApp's send screen with the text; tells the user when the system refuses. */
export function sendToWhatsApp(text: string): void {
  try {
    openLink(whatsappLink(text))
      .then((opened) => {
        if (opened) log.debug('WhatsApp Opened');
        else showAlert({ title: 'Make sure Whatsapp installed on your device' });
      })
      .catch(showErrorAlert);
  } catch (error) {
    showErrorAlert(error);
  }
}
