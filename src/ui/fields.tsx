import type { TextInputProps } from 'react-native-paper';

import { lazyScreen } from './lazyScreen';
import type { SenderFormProps } from './dialog/SenderFormDialog';

// The text fields come in a chunk of their own, fetched when the first form or field shows.
const forms = () => import('./forms');

/** The kit's text field. */
export const TextField = lazyScreen<TextInputProps>(() => forms().then((module) => module.TextInput));

/** The form that sends a text under the sender's e-mail address and name. */
export const SenderFormDialog = lazyScreen<SenderFormProps>(() =>
  forms().then((module) => module.SenderFormDialog),
);

/** Loads the fields ahead of need, so that a form opened later draws with them at once. */
export function preloadFields(): Promise<unknown> {
  return Promise.all([TextField.preload(), SenderFormDialog.preload()]);
}
