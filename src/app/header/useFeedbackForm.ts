import { useState } from 'react';

import { log } from '../../platform/log';
import { useRequests } from '../../service/RequestsContext';
import { useMounted } from '../../service/useMounted';
import type { SenderFields } from '../../ui/dialog/SenderFormDialog';
import { loadFeedbackSender } from '../laterScreens';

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
 * `reopen` shows the form again with them after the service has refused what they held. The
 * sending comes with the form's own chunk, loaded by the time the form could be sent.
 */
export function useFeedbackForm(reopen: () => void): FeedbackForm {
  const { posts, timeoutMs } = useRequests();
  const mounted = useMounted();
  const [fields, setFields] = useState<SenderFields>({ email: '', name: '', text: '' });

  const change = (field: keyof SenderFields, value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const submit = () => {
    const { email, name, text } = fields;
    loadFeedbackSender().then(
      (sendFeedback) =>
        sendFeedback({
          fields,
          post: posts.feedback(email, name, text),
          timeoutMs,
          present: () => mounted.current,
          reopen,
        }),
      // Only if the chunk went away after the form drew: the fields stay for another try.
      (error: unknown) => {
        log.error('The feedback could not be sent:', error);
        reopen();
      },
    );
  };

  return { fields, change, submit };
}
