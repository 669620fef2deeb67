import type { DeclareFont, UseFont } from './types';

export type { FontFile } from './types';

// In the browser a font is a face of the page's style sheet: the browser fetches it when text
// first names its family, and a font loader (expo-font with its observer, some 14 KB) would only
// repeat that in script.

const declared = new Set<string>();

export const declareFont: DeclareFont = (family, file, display) => {
  if (declared.has(family) || typeof file !== 'string') return;
  declared.add(family);
  const face = document.createElement('style');
  face.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)});font-display:${display}}`;
  document.head.appendChild(face);
};

/** The browser sets the text in the fallback font until the face has come, then in the face. */
export const useFont: UseFont = (family, file) => {
  declareFont(family, file, 'swap');
  return true;
};
