import { Card } from 'react-native-paper';

import { CARD_ELEVATION } from './cardParts';
import type { CardFrameProps } from './types';

/** A raised card: on phones the UI kit's own, whose shadow is native. */
export function CardFrame({ children, style, elevation = CARD_ELEVATION, testID }: CardFrameProps) {
  return (
    <Card style={style} elevation={elevation} testID={testID}>
      {children}
    </Card>
  );
}
