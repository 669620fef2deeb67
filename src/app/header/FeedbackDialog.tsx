import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { useBackLayer } from '../../platform';
import { FEEDBACK_TITLE } from './headerTexts';
import type { FeedbackForm } from './useFeedbackForm';

type Props = {
  form: FeedbackForm;
  onClose: () => void;
};

const inputs = [
  { field: 'email', label: 'Email' },
  { field: 'name', label: 'Name' },
  { field: 'feedback', label: 'Your Feedback' },
] as const;

/** The feedback form, mounted while open; its fields belong to the header and outlive it. */
export function FeedbackDialog({ form, onClose }: Props) {
  useBackLayer(true, onClose);
  const done = () => {
    // Closed at once, whatever the submission then shows.
    onClose();
    form.submit();
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} dismissableBackButton={false} testID="feedback-dialog">
        <Dialog.Title accessibilityRole="header">{FEEDBACK_TITLE}</Dialog.Title>
        <Dialog.Content>
          {inputs.map(({ field, label }) => {
            const long = field === 'feedback';
            return (
              <TextInput
                key={field}
                mode="outlined"
                label={label}
                accessibilityLabel={label}
                value={form.fields[field]}
                onChangeText={(value) => form.change(field, value)}
                multiline={long}
                numberOfLines={long ? 10 : undefined}
                style={long ? styles.feedbackField : undefined}
              />
            );
          })}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Cancel</Button>
          <Button onPress={done}>Done</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Ten lines of the field's type, on every platform.
  feedbackField: { height: 10 * 22 + 16, textAlignVertical: 'top' },
});
