/** The header bar's gradient, left to right; also the background of a text shared as a picture. */
export const headerGradient = [
  '#aa00ff',
  '#a10df9',
  '#9815f2',
  '#8f1aec',
  '#861ee5',
  '#8029e5',
  '#7a32e5',
  '#7439e5',
  '#6f46eb',
  '#6952f1',
  '#645cf6',
  '#5f66fb',
] as const;
