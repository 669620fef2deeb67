import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { AdOverlayHost } from '../../ads';
import { openOverlay, resetOverlays } from '../../ads/demo/overlays';
import { sampleAds } from '../../ads/demo/sampleAds';
import { AlertHost } from '../dialog';
import { resetAlerts, showAlert, type AlertBox } from '../../platform/alerts';
import { openBackLayer } from '../../platform/back';
import { fakeBackButton, type BackButton } from '../../test/backButton';

let pressBack: BackButton['pressBack'];
let navigatorBack: BackButton['navigatorBack'];

beforeEach(() => {
  ({ pressBack, navigatorBack } = fakeBackButton());
});
afterEach(() => {
  // The hosts may still be mounted, so emptying the stores can redraw them and belongs inside
  // `act`.
  act(() => {
    resetAlerts();
    resetOverlays();
  });
  jest.restoreAllMocks();
});

function renderHosts() {
  render(
    <PaperProvider>
      <AlertHost />
      <AdOverlayHost />
    </PaperProvider>,
  );
}

describe('the back button with an alert open', () => {
  test.each<[string, AlertBox, boolean]>([
    ['a plain alert closes', { title: 'Saved' }, false],
    ['a form alert stays', { title: 'Please enter your name', dismissable: false }, true],
  ])('%s, and the screen beneath stays', (_name, alert, stays) => {
    renderHosts();
    act(() => showAlert(alert));
    // True means the press was taken, and that holds for the form alert too, although it stays
    // open.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText(alert.title) !== null).toBe(stays);
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  test('closes queued alerts one per press, then goes back in the navigator', () => {
    renderHosts();
    act(() => {
      showAlert({ title: 'First' });
      showAlert({ title: 'Second' });
    });
    // Closes "First" and brings up "Second"; the next press closes that, and only the third
    // reaches the navigator.
    pressBack();
    expect(screen.getByText('Second')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('Second')).toBeNull();
    expect(navigatorBack).not.toHaveBeenCalled();
    pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });
});

describe('the back button with full-screen ads open', () => {
  /** Opens an ad and waits for it to show: the ads' view loads with the first one. */
  const open = async (ad: (typeof sampleAds)[number], onClose = () => {}) => {
    act(() => {
      openOverlay({ kind: 'interstitial', ad, onClose });
    });
    // Each ad is modal, so an older one may hide it from queries.
    await screen.findByText(ad.headline, { includeHiddenElements: true });
  };

  test('closes the newest ad first, each with its close handler, and leaves the screen', async () => {
    renderHosts();
    // Filled by the close handlers, so it records both that each one ran and in what order.
    const closed: string[] = [];
    await open(sampleAds[0], () => closed.push('first'));
    await open(sampleAds[1], () => closed.push('second'));
    pressBack();
    expect(closed).toEqual(['second']);
    expect(screen.getAllByTestId('full-screen-ad')).toHaveLength(1);
    pressBack();
    expect(closed).toEqual(['second', 'first']);
    expect(screen.queryByTestId('full-screen-ad')).toBeNull();
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  test('an ad closed by its button gives the back button back to the navigator', async () => {
    renderHosts();
    await open(sampleAds[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    // Closing by the button must also give up the ad's claim on the back button, or this press
    // would be swallowed with nothing to close.
    pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });

  test('a layer that stays, opened over an ad, takes every press and keeps the ad too', async () => {
    renderHosts();
    await open(sampleAds[0]);
    // Starts as a function that does nothing and is replaced inside `act` by the one that removes
    // the layer.
    let close = () => {};
    act(() => {
      close = openBackLayer(() => 'stay');
    });
    // Pressed twice, since a layer that answers "stay" must not be used up by the first press.
    pressBack();
    pressBack();
    expect(screen.getByTestId('full-screen-ad')).toBeTruthy();
    expect(navigatorBack).not.toHaveBeenCalled();
    // With the layer gone, the ad beneath is next in line, and the following press closes it.
    act(() => close());
    pressBack();
    expect(screen.queryByTestId('full-screen-ad')).toBeNull();
  });
});
