import { TextInput } from 'react-native-paper';

import { SenderFormDialog } from './dialog/SenderFormDialog';

// The kit's text field and the form built on it. Every screen and dialog with a field comes in
// the later screens' chunk, and these with them: the kit's field is a large module, kept out of
// the first load. (An import, not a re-export: the kit's import plugin rewrites only imports,
// and a re-export from its index would bring every one of its components.)
export { TextInput as TextField, SenderFormDialog };
