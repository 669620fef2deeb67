import { TextInput } from 'react-native-paper';

import { SenderFormDialog } from './dialog/SenderFormDialog';

// The kit's text field and the form built on it. Only fields.tsx imports this, and only through
// import(): a module two screens' chunks share would otherwise load with the first one.
export { SenderFormDialog, TextInput };
