import { Text } from 'react-native';

/**
 * A run of Devanagari inside a mostly Latin text. The phones' text views have no language
 * setting, so here the run is only a nested text.
 */
export function HindiRun({ children }: { children: string }) {
  return <Text>{children}</Text>;
}
