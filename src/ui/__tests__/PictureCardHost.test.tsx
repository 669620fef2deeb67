import { processColor } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { log } from '../../platform/log';
import { pictureRequest } from '../../platform/share/pictureRequest';
import { openSheet } from '../../platform/share/sheet';
import { capture, captures } from '../../test/native/viewShot';
import { opened } from '../../test/native/share';
import { renderInApp } from '../../test/render';
import { CardLookProvider } from '../cardLook';
import { headerGradient } from '../colors';
import { ShareSheetHost } from '../dialog/ShareSheetHost';
import { MessageActions } from '../MessageActions';
import { PictureCardHost } from '../PictureCardHost';

// On phones a card's text shared as a picture: the card drawn off screen, captured at the
// picture's size and handed to the share library as a photo status's picture is.

const captured = 'UElDVFVSRQ==';

let lines: unknown[][];
let stopListening: () => void;
beforeEach(() => {
  captures.length = 0;
  opened.length = 0;
  capture.answer = async () => captured;
  lines = [];
  stopListening = log.listen((_level, parts) => lines.push(parts));
});
afterEach(() => {
  stopListening();
  act(() => {
    pictureRequest.set(null);
    openSheet.set(null);
  });
});

function shareAsPicture(look: { title?: string; color?: unknown }, msg = 'Sweet dreams 🌙') {
  renderInApp(
    <>
      <CardLookProvider {...look}>
        <MessageActions msg={msg} />
      </CardLookProvider>
      <ShareSheetHost />
      <PictureCardHost />
    </>,
  );
  fireEvent.press(screen.getByLabelText(/^Share\b/));
  fireEvent.press(within(screen.getByTestId('share-sheet')).getByLabelText('Share as picture'));
}

type Look = { title?: string; color?: unknown };

test.each<[string, Look, string[]]>([
  [
    'a paintable colour of the record fills the card',
    { title: 'Good night', color: '#1565c0' },
    ['#1565c0', '#1565c0'],
  ],
  ['without a colour the header’s gradient does', { title: 'Good night' }, [...headerGradient]],
  ['a colour the platform cannot paint counts as none', { color: 'not-a-colour' }, [...headerGradient]],
])('%s; the capture is a 1080 × 1350 PNG shared as an image', async (_, look, colors) => {
  // The capture waits for the test, which looks at the card meanwhile.
  let release!: () => void;
  capture.answer = () => new Promise((resolve) => (release = () => resolve(captured)));
  shareAsPicture(look);
  await waitFor(() => expect(captures).toHaveLength(1));
  // Off screen and hidden from assistive technology, as it is no part of the screen.
  const hidden = { includeHiddenElements: true };
  const card = screen.getByTestId('picture-card', hidden);
  expect(within(card).getByText('Sweet dreams 🌙', hidden)).toBeTruthy();
  expect(within(card).getByText('Velvora', hidden)).toBeTruthy();
  if (look.title) expect(within(card).getByText(look.title, hidden)).toBeTruthy();
  // The gradient takes the colours as the platform's numbers.
  expect(screen.getByTestId('picture-card-background', hidden).props.colors).toEqual(
    colors.map(processColor),
  );
  expect(opened).toHaveLength(0);
  release();
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(captures).toEqual([expect.objectContaining({ format: 'png', width: 1080, height: 1350 })]);
  expect(opened[0]!.options.url).toBe(`data:image/png;base64,${captured}`);
  // Captured, the card is drawn no more.
  expect(screen.queryByTestId('picture-card', hidden)).toBeNull();
  opened[0]!.close();
});

test('a capture that fails shares nothing and goes to the log', async () => {
  capture.answer = async () => Promise.reject(new Error('No view to capture'));
  shareAsPicture({ title: 'Good night' });
  await waitFor(() =>
    expect(lines).toContainEqual(['Share failed', 'Share as picture', new Error('No view to capture')]),
  );
  expect(opened).toHaveLength(0);
  expect(screen.queryByTestId('picture-card', { includeHiddenElements: true })).toBeNull();
});
