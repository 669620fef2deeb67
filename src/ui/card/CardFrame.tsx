import { Card } from 'react-native-paper';

import type { CardFrameProps } from './types';

/** A raised card: on phones the UI kit's own, whose shadow is native. */
export function CardFrame({ children, style, testID }: CardFrameProps) {
  return (
    <Card style={style} elevation={2} testID={testID}>
      {children}
    </Card>
  );
}
