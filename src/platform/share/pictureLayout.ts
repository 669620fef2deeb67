// Where a text goes on a picture card: the card's size, the text wrapped by words into the room
// it has and sized to fit. Pure, with the measuring given, so that the browser (a canvas) and the
// phones (an estimate) lay out the same way.

/** What a picture card shows: the text, its title (empty for none) and its background colours. */
export type PictureCard = {
  text: string;
  title: string;
  /** One colour fills the card; more make a gradient from top left to bottom right. */
  colors: readonly string[];
};

/** The width of a run of text at a font size, in the picture's pixels. */
export type Measure = (text: string, fontSize: number, bold: boolean) => number;

export const PICTURE = { width: 1080, height: 1350 } as const;
/** The margin on every side. */
export const MARGIN = 96;
/** Each line's height as a multiple of its font size: room for Devanagari's marks above and below. */
export const LINE_HEIGHT = 1.4;
export const TITLE_SIZE = 54;
export const TITLE_LINES = 2;
/** "Velvora" at the foot, and the room kept for it. */
export const FOOT_SIZE = 36;
export const FOOT_ROOM = 100;
/** Room between the title and the text. */
export const TITLE_GAP = 40;
/** The text starts this large and shrinks in steps until it fits, down to the floor. */
export const MAX_SIZE = 76;
export const MIN_SIZE = 30;
export const SIZE_STEP = 2;
const ELLIPSIS = '…';

export type TextBlock = { fontSize: number; lines: string[]; clipped: boolean };

export type PictureLayout = {
  title: TextBlock | null;
  text: TextBlock;
  /** The top of the text block, so that the title and text stand centred in their room. */
  textTop: number;
  titleTop: number;
};

const lineWidth = PICTURE.width - 2 * MARGIN;

/** A text's characters as a reader sees them: an emoji with its joiners, a letter with its marks. */
function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter)
    return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text);
}

/** A word wider than a line, cut into pieces that each fit one. */
function breakWord(word: string, fits: (text: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of graphemes(word)) {
    if (piece !== '' && !fits(piece + character)) {
      pieces.push(piece);
      piece = character;
    } else piece += character;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** The text's lines at a font size: its own line breaks kept, each paragraph wrapped by words. */
export function wrapText(text: string, fontSize: number, measure: Measure, bold = false): string[] {
  const fits = (line: string) => measure(line, fontSize, bold) <= lineWidth;
  const lines: string[] = [];
  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    const words = paragraph.split(/[ \t]+/).filter((word) => word !== '');
    let line = '';
    for (const word of words) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (fits(joined)) {
        line = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      if (fits(word)) {
        line = word;
        continue;
      }
      const pieces = breakWord(word, fits);
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1] ?? '';
    }
    lines.push(line);
  }
  // Blank lines at either end take room and show nothing.
  while (lines.length > 0 && lines[0] === '') lines.shift();
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** The first `count` lines, the last one cut short with an ellipsis where more text follows. */
function clip(lines: string[], count: number, fontSize: number, measure: Measure, bold: boolean): string[] {
  const kept = lines.slice(0, count);
  let last = graphemes(kept[count - 1] ?? '');
  while (last.length > 0 && measure(`${last.join('').trimEnd()}${ELLIPSIS}`, fontSize, bold) > lineWidth)
    last.pop();
  kept[count - 1] = `${last.join('').trimEnd()}${ELLIPSIS}`;
  return kept;
}

function linesIn(height: number, fontSize: number): number {
  return Math.max(1, Math.floor(height / (fontSize * LINE_HEIGHT)));
}

/** The card's layout: the title (two lines at most), then the text as large as fits its room. */
export function layoutPicture(card: Pick<PictureCard, 'text' | 'title'>, measure: Measure): PictureLayout {
  let title: TextBlock | null = null;
  const titleText = card.title.trim();
  if (titleText !== '') {
    const lines = wrapText(titleText, TITLE_SIZE, measure, true);
    const clipped = lines.length > TITLE_LINES;
    title = {
      fontSize: TITLE_SIZE,
      lines: clipped ? clip(lines, TITLE_LINES, TITLE_SIZE, measure, true) : lines,
      clipped,
    };
  }
  const titleHeight = title ? title.lines.length * TITLE_SIZE * LINE_HEIGHT + TITLE_GAP : 0;
  const room = PICTURE.height - 2 * MARGIN - FOOT_ROOM - titleHeight;

  let text: TextBlock | null = null;
  for (let size = MAX_SIZE; size >= MIN_SIZE; size -= SIZE_STEP) {
    const lines = wrapText(card.text, size, measure);
    if (lines.length * size * LINE_HEIGHT <= room) {
      text = { fontSize: size, lines, clipped: false };
      break;
    }
  }
  if (!text) {
    const lines = wrapText(card.text, MIN_SIZE, measure);
    text = {
      fontSize: MIN_SIZE,
      lines: clip(lines, linesIn(room, MIN_SIZE), MIN_SIZE, measure, false),
      clipped: true,
    };
  }

  const textHeight = text.lines.length * text.fontSize * LINE_HEIGHT;
  const top = MARGIN + (room - textHeight) / 2;
  return { title, text, titleTop: top, textTop: top + titleHeight };
}
