import { useState } from 'react';

import { sendSenderForm, useRequests } from '../../service';
import { MISSING_FIELDS_ALERT, THANKS_ALERT } from './headerTexts';

export type FeedbackFields = { email: string; name: string; feedback: string };

export type FeedbackForm = {
  fields: FeedbackFields;
  change: (field: keyof FeedbackFields, value: string) => void;
  /** Checks and sends what the fields hold now; the caller closes the dialog at once. */
  submit: () => void;
};

/**
 * The feedback form's fields and its submission. Held by the header, so the fields live as
 * long as the main frame: nothing clears them, and nothing fills them from the store.
 */
export function useFeedbackForm(): FeedbackForm {
  const { posts } = useRequests();
  const [fields, setFields] = useState<FeedbackFields>({ email: '', name: '', feedback: '' });

  const change = (field: keyof FeedbackFields, value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const submit = () => {
    const { email, name, feedback } = fields;
    sendSenderForm({
      fields: { email, name, text: feedback },
      post: posts.feedback(email, name, feedback),
      missing: MISSING_FIELDS_ALERT,
      thanks: THANKS_ALERT,
    });
  };

  return { fields, change, submit };
}
