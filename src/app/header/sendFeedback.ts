import { sendSenderForm } from '../../service/sendSenderForm';
import { MISSING_FIELDS_ALERT, THANKS_ALERT } from './headerTexts';

type Feedback = Omit<Parameters<typeof sendSenderForm>[0], 'missing' | 'thanks'>;

/** Checks and sends the feedback form, with the form's own alerts. */
export function sendFeedback(feedback: Feedback): void {
  sendSenderForm({ ...feedback, missing: MISSING_FIELDS_ALERT, thanks: THANKS_ALERT });
}
