import type { UseFont } from './types';

export type { FontFile } from './types';

// In the browser a font is a face of the page's style sheet: the browser fetches it when text
// first names its family, and a font loader (expo-font with its observer, some 14 KB) would only
// repeat that in script.

const declared = new Set<string>();

/** The face is declared by the first text that asks for it; the browser does the rest. */
export const useFont: UseFont = (family, file, display = 'swap') => {
  if (!declared.has(family) && typeof file === 'string') {
    declared.add(family);
    const face = document.createElement('style');
    face.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)});font-display:${display}}`;
    document.head.appendChild(face);
  }
  return true;
};
