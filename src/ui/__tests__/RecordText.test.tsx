/*
 * Checks how a text is classed by its script, where a few Latin words leave it Hindi but a Hindi
 * word in English makes it mixed, and how a mixed text is split for drawing.
 */
import { render, screen } from '@testing-library/react-native';

import { RecordText, scriptOf } from '../RecordText';

describe('which texts are Hindi', () => {
  test.each([
    ['Devanagari alone', 'प्यार वो नहीं जो दुनिया को दिखाया जाए', 'hi'],
    ['Devanagari with an English word or two', 'तुम मेरी life हो ❤️', 'hi'],
    ['Hinglish, which is Latin script', 'Tum ho toh sab hai, jaan', undefined],
    ['English with a Hindi word', 'Beauty ( तारीफ )', 'mixed'],
    ['no letters at all', '❤️ 100% 😊', undefined],
    ['empty', '', undefined],
  ])('%s', (_case, text, script) => {
    expect(scriptOf(text)).toBe(script);
  });
});

test('a mostly Latin text keeps its words in order, its Hindi runs set apart', () => {
  render(<RecordText testID="text">{'Miss You ( याद आती है ) always'}</RecordText>);
  const text = screen.getByTestId('text');
  expect(text).toHaveTextContent('Miss You ( याद आती है ) always');
  // Latin stretches are plain strings and drop out; what stays is nested elements. The one run
  // keeps its inner spaces and leaves the brackets outside.
  const runs = text.children.flatMap((child: (typeof text.children)[number]) =>
    typeof child === 'string' ? [] : [child.props.children],
  );
  expect(runs).toEqual(['याद आती है']);
});
