import { useFonts } from 'expo-font';

import type { UseFont } from './types';

export type { FontFile } from './types';

// On phones a font is loaded by the system's font registry, which expo-font fills.

export const useFont: UseFont = (family, file) => useFonts({ [family]: file })[0];
