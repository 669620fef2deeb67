import { describe, expect, jest, test } from '@jest/globals';

import { parseJson } from '../parseJson';

// A long answer is parsed in batches of elements; what it gives, and what it refuses, must be
// exactly what JSON.parse gives and refuses, wherever a batch happens to be cut.

/** A long array's text: `count` copies of `element`, joined as given. */
const long = (element: string, count = 3000, join = ',') => `[${Array(count).fill(element).join(join)}]`;

const record = JSON.stringify({
  id: 7,
  title: 'Dil ki baat, "quoted" [not an array] {nor an object}',
  feed: 'दिल से दिल तक \\ back\\slash, tab\t and é',
  // Backslashes before a quote, in even and odd runs.
  ends: ['slash at the end \\', 'a quote after a slash \\"', '\\\\"[,]'],
  // An escaped quote, then what would end the record were it the string's end.
  trick: '"}, {" ]',
  tags: [[], [1, [2, { deep: ',' }]], {}],
  extra: null,
  n: -1.5e3,
  ok: true,
});

describe('parseJson', () => {
  test.each([
    ['records with strings holding brackets, commas, quotes and escapes', long(record)],
    ['white space everywhere', ` \n\t${long(record, 3000, ' ,\n ')}\r\n `],
    ['arrays and scalars as elements', long('[1,[2,[3]],{"a":[]}], "x", 0, null, false', 2000)],
    ['one element longer than a batch', `[${JSON.stringify('x'.repeat(200_000))}, 1]`],
    ['an empty array padded past the batch size', `[${' '.repeat(100_000)}]`],
    ['a short array', '[{"id":1},{"id":2}]'],
    ['null', 'null'],
    ['an object', JSON.stringify({ list: JSON.parse(long(record)) as unknown })],
  ])('%s: what JSON.parse gives', async (_name, text) => {
    await expect(parseJson(text)).resolves.toEqual(JSON.parse(text));
  });

  const valid = long(record);
  test.each([
    ['a comma before the end', `${valid.slice(0, -1)},]`],
    ['a comma and white space before the end', `${valid.slice(0, -1)}, \n]`],
    ['two commas', valid.replace(`},{`, '},,{')],
    ['two commas far from the start', `${valid.slice(0, -1)},,${record}]`],
    ['a comma at the start', `[,${valid.slice(1)}`],
    // Each comma after an element this long is where a batch is cut.
    ['a comma before the end, where a batch was cut', `[${JSON.stringify('x'.repeat(70_000))},]`],
    ['a batch of white space between two commas', `[${record},${' '.repeat(100_000)},${record}]`],
    ['never closed', valid.slice(0, -1)],
    ['text after the end', `${valid} x`],
    ['a second array after the end', `${valid}[]`],
    ['an unclosed string', `${valid.slice(0, -2)}"]`],
    ['a bracket closing an object', valid.replace('true}', 'true]')],
    ['a bare word', valid.replace('null', 'nul')],
  ])('%s: refused, as JSON.parse refuses it', async (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJson(text)).rejects.toThrow(SyntaxError);
  });

  test('a long array hands the thread back between slices; a short one does not', async () => {
    // Every look at the clock finds the slice's time spent.
    let clock = 0;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    try {
      for (const [text, expected] of [
        [long(record), ['timer', 'parsed']],
        ['[1,2,3]', ['parsed', 'timer']],
      ] as const) {
        const order: string[] = [];
        const timer = new Promise<void>((resolve) =>
          setTimeout(() => {
            order.push('timer');
            resolve();
          }, 0),
        );
        await parseJson(text).then(() => order.push('parsed'));
        await timer;
        expect(order).toEqual(expected);
      }
    } finally {
      now.mockRestore();
    }
  });
});
