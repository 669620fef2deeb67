import { useCallback, useState } from 'react';

import { showRewardAd } from '../ads';
import { recallSender, sendSenderForm, useMounted, useRequests } from '../service';
import type { SenderFields } from '../ui';
import { MISSING_FIELDS_ALERT, THANKS_ALERT } from './qnaTexts';

export type AskForm = {
  Dvisible: boolean;
  fields: SenderFields;
  change: (field: keyof SenderFields, value: string) => void;
  /** "Ask Now": opens the form, then asks for the rewarded ad. */
  askNow: () => void;
  closeDialog: () => void;
  /** "Done": closes the form and sends what the fields hold; a refused question opens it again. */
  done: () => void;
  /** Puts the stored pair over what was typed, when an address is stored; the question stays. */
  fillFromStore: () => Promise<void>;
};

/** The questions screen's ask form: its fields outlive the dialog, which mounts only while open. */
export function useAskForm(): AskForm {
  const { posts, timeoutMs } = useRequests();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [qua, setQua] = useState('');
  const [Dvisible, setDvisible] = useState(false);

  const fillFromStore = useCallback(async () => {
    const stored = await recallSender('blank');
    if (stored) {
      setEmail(stored.email);
      setName(stored.name ?? '');
    }
  }, []);

  const setters = { email: setEmail, name: setName, text: setQua };
  const change = (field: keyof SenderFields, value: string) => setters[field](value);

  const askNow = () => {
    setDvisible(true);
    showRewardAd();
  };

  const closeDialog = () => setDvisible(false);

  const done = () => {
    setDvisible(false);
    sendSenderForm({
      fields: { email, name, text: qua },
      post: posts.question(email, name, qua),
      missing: MISSING_FIELDS_ALERT,
      thanks: THANKS_ALERT,
      timeoutMs,
      present: () => mounted.current,
      reopen: () => setDvisible(true),
    });
  };

  return { Dvisible, fields: { email, name, text: qua }, change, askNow, closeDialog, done, fillFromStore };
}
