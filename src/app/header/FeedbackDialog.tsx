import { SenderFormDialog } from '../../ui/fields';
import { FEEDBACK_TITLE } from './headerTexts';
import type { FeedbackForm } from './useFeedbackForm';

type Props = {
  form: FeedbackForm;
  onClose: () => void;
};

/** The feedback form, mounted while open; its fields belong to the header and outlive it. */
export function FeedbackDialog({ form, onClose }: Props) {
  const done = () => {
    // Closed at once, whatever the submission then shows.
    onClose();
    form.submit();
  };
  return (
    <SenderFormDialog
      title={FEEDBACK_TITLE}
      textLabel="Your Feedback"
      fields={form.fields}
      onChange={form.change}
      onDone={done}
      onClose={onClose}
      cancels
      testID="feedback-dialog"
    />
  );
}
