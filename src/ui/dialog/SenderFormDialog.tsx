import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { textSize } from '../text';
import { AppDialog, type DialogAction } from './AppDialog';

export type SenderFields = { email: string; name: string; text: string };

export type SenderFormProps = {
  title: string;
  /** The label of the long field, the message itself. */
  textLabel: string;
  fields: SenderFields;
  onChange: (field: keyof SenderFields, value: string) => void;
  /** "Done": the caller closes the form and sends what the fields hold. */
  onDone: () => void;
  /** A touch outside, back, and "Cancel" where the form offers it. */
  onClose: () => void;
  /** The form offers "Cancel" before "Done". */
  cancels?: boolean;
  testID: string;
};

/** A form that sends a text under the sender's e-mail address and name. */
export function SenderFormDialog({
  title,
  textLabel,
  fields,
  onChange,
  onDone,
  onClose,
  cancels,
  testID,
}: SenderFormProps) {
  const inputs = [
    { field: 'email', label: 'Email' },
    { field: 'name', label: 'Name' },
    { field: 'text', label: textLabel },
  ] as const;
  const done: DialogAction = { label: 'Done', onPress: onDone };
  return (
    <AppDialog
      title={title}
      actions={cancels ? [{ label: 'Cancel', onPress: onClose }, done] : [done]}
      onClose={onClose}
      testID={testID}
    >
      {inputs.map(({ field, label }) => {
        const long = field === 'text';
        return (
          <TextInput
            key={field}
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            value={fields[field]}
            onChangeText={(value) => onChange(field, value)}
            multiline={long}
            numberOfLines={long ? 10 : undefined}
            style={[styles.field, long && styles.textField]}
          />
        );
      })}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  // The kit fixes its fields' type at 16, past the text setting.
  field: { fontSize: textSize(16) },
  // Ten lines of the field's type, on every platform.
  textField: { height: 10 * textSize(22) + 16, textAlignVertical: 'top' },
});
