import { Text } from 'react-native-paper';

import { alertQueue, closeAlert } from '../../platform/alerts';
import { useStore } from '../../platform/externalStore';
import { RecordText } from '../RecordText';
import { AppDialog } from './AppDialog';

/** Draws the app's alerts, one at a time, oldest first, as the system shows them. */
export function AlertHost() {
  const alerts = useStore(alertQueue);
  const alert = alerts[0];
  if (!alert) return null;
  const close = () => closeAlert(alert.key);
  return (
    <AppDialog
      title={alert.title}
      actions={[{ label: 'OK', onPress: close }]}
      onClose={close}
      // Back closes a dismissable alert; the forms' alerts take it and stay.
      dismissable={alert.dismissable !== false}
      role="alertdialog"
      testID="alert"
    >
      {alert.message !== undefined && (
        // The kit's variant, whose size follows the text setting (its Paragraph is fixed at 14 px).
        <Text variant="bodyMedium">
          <RecordText>{alert.message}</RecordText>
        </Text>
      )}
    </AppDialog>
  );
}
