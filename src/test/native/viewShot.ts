// react-native-view-shot for the app tests: each capture is recorded with its options and
// answers with the test's picture, or its failure.

export const captures: Record<string, unknown>[] = [];
export const capture: { answer: () => Promise<string> } = { answer: async () => 'UElDVFVSRQ==' };

export function captureRef(_view: unknown, options: Record<string, unknown>): Promise<string> {
  captures.push(options);
  return capture.answer();
}
