import { SenderFormDialog } from '../ui';
import type { AskForm } from './useAskForm';

/** The questions screen's "Ask now" form, mounted only while shown, so a closed form leaves nothing behind. */
export function AskDialog({ form }: { form: AskForm }) {
  if (!form.Dvisible) return null;
  return (
    <SenderFormDialog
      title="Ask now"
      textLabel="Your questions"
      fields={form.fields}
      onChange={form.change}
      onDone={form.done}
      onClose={form.closeDialog}
      testID="ask-dialog"
    />
  );
}
