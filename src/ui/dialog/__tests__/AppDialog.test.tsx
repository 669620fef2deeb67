import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { openBackLayer } from '../../../platform';
import { fakeBackButton, type BackButton } from '../../../test/backButton';
import { AppDialog } from '../AppDialog';

let pressBack: BackButton['pressBack'];
let navigatorBack: BackButton['navigatorBack'];

beforeEach(() => {
  ({ pressBack, navigatorBack } = fakeBackButton());
});
afterEach(() => jest.restoreAllMocks());

/**
 * The UI kit's modal answers the hardware back too, and subscribes after the dialog's layer;
 * any change of the layers puts theirs in front again. Done here, so that the press reaches
 * the layer the dialog opened and the test shows what that layer does.
 */
function frontLayers() {
  act(() => openBackLayer(() => 'stay')());
}

/** A dialog that its own onClose unmounts, as every dialog of the app is used. */
function Shown({ dismissable, visible = true }: { dismissable: boolean; visible?: boolean }) {
  const [open, setOpen] = useState(true);
  const [pressed, setPressed] = useState(false);
  if (!open) return null;
  return (
    <AppDialog
      title="Saved"
      visible={visible}
      actions={[{ label: 'Again', onPress: () => setPressed(true) }]}
      onClose={() => setOpen(false)}
      dismissable={dismissable}
      testID="dialog"
    >
      <Text>{pressed ? 'pressed' : 'not pressed'}</Text>
    </AppDialog>
  );
}

const show = (props: Parameters<typeof Shown>[0]) =>
  render(
    <PaperProvider>
      <Shown {...props} />
    </PaperProvider>,
  );

describe.each([
  ['dismissable', true],
  ['not dismissable', false],
])('a %s dialog', (_name, dismissable) => {
  test(dismissable ? 'closes on back; the navigator hears nothing' : 'takes back and stays', () => {
    show({ dismissable });
    frontLayers();
    pressBack();
    expect(screen.queryByTestId('dialog') === null).toBe(dismissable);
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  test(dismissable ? 'closes on a touch outside' : 'stays on a touch outside', async () => {
    show({ dismissable });
    fireEvent.press(screen.getByLabelText('Close modal'));
    if (dismissable) await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    else expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  test('runs its actions and keeps its title as a heading', () => {
    show({ dismissable });
    expect(screen.getByRole('header', { name: 'Saved' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    expect(screen.getByText('pressed')).toBeTruthy();
  });
});

test('a dialog kept mounted while hidden leaves back to the navigator', () => {
  show({ dismissable: true, visible: false });
  pressBack();
  expect(navigatorBack).toHaveBeenCalledTimes(1);
});
