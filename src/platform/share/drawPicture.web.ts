import {
  FOOT_ROOM,
  FOOT_SIZE,
  LINE_HEIGHT,
  MARGIN,
  PICTURE,
  layoutPicture,
  type PictureCard,
} from './pictureLayout';

// A text drawn as a picture card in the browser: a canvas never put on the page, read out as a
// PNG. Loaded when a text is first shared as a picture, not with the app.

/**
 * A clear sans-serif first, then the fonts that hold Devanagari and emoji in colour: the canvas
 * takes each character from the first font in the list that has it.
 */
export const PICTURE_FONTS =
  '"Noto Sans", Roboto, "Helvetica Neue", Arial, "Noto Sans Devanagari", "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

const font = (size: number, bold: boolean) => `${bold ? 'bold ' : ''}${size}px ${PICTURE_FONTS}`;

function canvasOf(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE.width;
  canvas.height = PICTURE.height;
  return canvas;
}

function paintBackground(context: CanvasRenderingContext2D, colors: readonly string[]): void {
  if (colors.length === 1) {
    context.fillStyle = colors[0]!;
  } else {
    const gradient = context.createLinearGradient(0, 0, PICTURE.width, PICTURE.height);
    colors.forEach((color, index) => gradient.addColorStop(index / (colors.length - 1), color));
    context.fillStyle = gradient;
  }
  context.fillRect(0, 0, PICTURE.width, PICTURE.height);
}

function drawLines(
  context: CanvasRenderingContext2D,
  lines: string[],
  size: number,
  top: number,
  bold: boolean,
) {
  context.font = font(size, bold);
  const height = size * LINE_HEIGHT;
  lines.forEach((line, index) => context.fillText(line, PICTURE.width / 2, top + height * (index + 0.5)));
}

/** The card as a 1080 × 1350 PNG, as a data URI (a sheet's Save may use it after the share has closed). */
export async function drawPictureCard(card: PictureCard): Promise<string> {
  const canvas = canvasOf();
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn');
  // The fonts the page has loaded, so that a web font in the list draws rather than its fallback.
  await document.fonts?.ready;
  const layout = layoutPicture(card, (text, size, bold) => {
    context.font = font(size, bold);
    return context.measureText(text).width;
  });
  paintBackground(context, card.colors);
  context.fillStyle = '#ffffff';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  // A soft shadow keeps white text clear on a light colour of a record.
  context.shadowColor = 'rgba(0, 0, 0, 0.25)';
  context.shadowBlur = 6;
  if (layout.title) drawLines(context, layout.title.lines, layout.title.fontSize, layout.titleTop, true);
  drawLines(context, layout.text.lines, layout.text.fontSize, layout.textTop, false);
  context.font = font(FOOT_SIZE, true);
  context.fillText('Velvora', PICTURE.width / 2, PICTURE.height - MARGIN / 2 - FOOT_ROOM / 4);
  return canvas.toDataURL('image/png');
}
