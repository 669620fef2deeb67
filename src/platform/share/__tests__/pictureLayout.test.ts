import {
  LINE_HEIGHT,
  MARGIN,
  MAX_SIZE,
  MIN_SIZE,
  PICTURE,
  layoutPicture,
  wrapText,
  type Measure,
} from '../pictureLayout';

// Every character (as a reader sees it) half an em wide: at the largest size a line holds
// 888 / 38 = 23 of them, at the floor 59.
const measure: Measure = (text, size) =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)).length * size * 0.5;

const lineRoom = PICTURE.width - 2 * MARGIN;
const words = (count: number) =>
  Array.from({ length: count }, (_, i) => `w${String(i % 100).padStart(3, '0')}`).join(' ');

describe('wrapping a text onto the picture', () => {
  it.each([
    ['a short text stays on one line', 'Good morning, jaan', MAX_SIZE, ['Good morning, jaan']],
    [
      'lines break between words, never inside one',
      'You are the reason I smile every single day',
      MAX_SIZE,
      ['You are the reason I', 'smile every single day'],
    ],
    [
      'a word longer than a line is cut into pieces that fit',
      'x'.repeat(50),
      MAX_SIZE,
      ['x'.repeat(23), 'x'.repeat(23), 'xxxx'],
    ],
    [
      'the text’s own line breaks and blank lines are kept, blank ends dropped',
      '\nFirst line\n\nSecond line\n',
      MAX_SIZE,
      ['First line', '', 'Second line'],
    ],
    [
      'Devanagari letters keep their marks when a long word is cut',
      'प्यार'.repeat(12),
      MAX_SIZE,
      // Checked below: cut between letters, never between a letter and its vowel sign or virama.
      null,
    ],
    [
      'an emoji with joiners is one character',
      `${'👩‍❤️‍👨'.repeat(30)}`,
      MAX_SIZE,
      ['👩‍❤️‍👨'.repeat(23), '👩‍❤️‍👨'.repeat(7)],
    ],
  ] as const)('%s', (_, text, size, expected) => {
    const lines = wrapText(text, size, measure);
    for (const line of lines) expect(measure(line, size, false)).toBeLessThanOrEqual(lineRoom);
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
    if (expected) expect(lines).toEqual(expected);
    else {
      // No piece starts with a combining mark (a vowel sign or virama torn from its letter).
      for (const line of lines) expect(line).not.toMatch(/^[\u093e-\u094d]/);
    }
  });
});

describe('sizing the text to fit the picture', () => {
  it.each([
    ['a short text is drawn at the largest size', 'I love you', '', MAX_SIZE, 1, false],
    // At 76 px 23 characters to a line, four of these words: 14 lines need 1490 px of the 1058
    // there are; at 68 px five words to a line, 11 lines in 1047 px.
    ['a longer text shrinks until it fits', words(55), '', 68, 11, false],
    ['a title takes room from the text', words(45), 'Good night', 74, 9, false],
    // At the floor 12 words to a line and 25 lines: 299 words (1,494 characters) just fit,
    ['a text that fills the floor’s lines is drawn whole', words(299), '', MIN_SIZE, 25, false],
    // and 1,500 characters need a 26th line: clipped, with an ellipsis.
    ['a 1,500-character text stops at the floor and is clipped', `${words(300)}!`, '', MIN_SIZE, 25, true],
    ['a far longer one is clipped the same way', words(600), '', MIN_SIZE, 25, true],
  ] as const)('%s', (_, text, title, fontSize, lineCount, clipped) => {
    const layout = layoutPicture({ text, title }, measure);
    expect(layout.text.fontSize).toBe(fontSize);
    expect(layout.text.lines).toHaveLength(lineCount);
    expect(layout.text.clipped).toBe(clipped);
    if (clipped) expect(layout.text.lines[lineCount - 1]).toMatch(/…$/);
    else expect(layout.text.lines.join(' ')).toBe(text);
    // The text ends above the foot, where "Velvora" stands.
    const bottom = layout.textTop + layout.text.lines.length * layout.text.fontSize * LINE_HEIGHT;
    expect(bottom).toBeLessThanOrEqual(PICTURE.height - MARGIN - 100);
    for (const line of layout.text.lines)
      expect(measure(line, fontSize, false)).toBeLessThanOrEqual(lineRoom);
  });

  it.each([
    ['no title leaves the text all the room', '', null],
    ['a title stands above the text', 'Good night', ['Good night']],
    ['a long title keeps two lines, the second cut short', words(20), 2],
  ] as const)('%s', (_, title, expected) => {
    const layout = layoutPicture({ text: 'Sweet dreams', title }, measure);
    if (expected === null) {
      expect(layout.title).toBeNull();
      return;
    }
    expect(layout.title).not.toBeNull();
    expect(layout.textTop).toBeGreaterThan(layout.titleTop);
    if (typeof expected === 'number') {
      expect(layout.title!.lines).toHaveLength(expected);
      expect(layout.title!.lines[1]).toMatch(/…$/);
    } else expect(layout.title!.lines).toEqual(expected);
  });
});
