import { useState } from 'react';

import { useRequests } from '../../service/RequestsContext';
import { sendSenderForm } from '../../service/sendSenderForm';
import { useMounted } from '../../service/useMounted';
import type { SenderFields } from '../../ui/dialog/SenderFormDialog';
import { MISSING_FIELDS_ALERT, THANKS_ALERT } from './headerTexts';

export type FeedbackForm = {
  /** The sender's address and name, and the feedback as `text`. */
  fields: SenderFields;
  change: (field: keyof SenderFields, value: string) => void;
  /** Checks and sends what the fields hold now; the caller closes the dialog at once. */
  submit: () => void;
};

/**
 * The feedback form's fields and its submission. Held by the header, so the fields live as
 * long as the main frame: nothing clears them, and nothing fills them from the store.
 * `reopen` shows the form again with them after the service has refused what they held.
 */
export function useFeedbackForm(reopen: () => void): FeedbackForm {
  const { posts, timeoutMs } = useRequests();
  const mounted = useMounted();
  const [fields, setFields] = useState<SenderFields>({ email: '', name: '', text: '' });

  const change = (field: keyof SenderFields, value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const submit = () => {
    const { email, name, text } = fields;
    sendSenderForm({
      fields,
      post: posts.feedback(email, name, text),
      missing: MISSING_FIELDS_ALERT,
      thanks: THANKS_ALERT,
      timeoutMs,
      present: () => mounted.current,
      reopen,
    });
  };

  return { fields, change, submit };
}
