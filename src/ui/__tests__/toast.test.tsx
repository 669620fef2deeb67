/*
 * Drives the toast through `showToast`, as the app's code does, and checks what the mounted
 * `ToastHost` draws. Fake timers let the tests step up to the exact millisecond at which it
 * leaves.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, TOAST_LONG_MS } from '../../platform/toast';
import { AppProviders } from '../../test/render';
import { ToastHost } from '../ToastHost';

const letter = 'Meri jaan, '.repeat(70).trim();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toast', () => {
  test.each([
    ['a short text', 'Copied ❤️'],
    ['a text of 700 characters', letter],
  ])('shows %s whole, with no line limit', (_name, text) => {
    render(
      <AppProviders>
        <ToastHost />
      </AppProviders>,
    );
    act(() => showToast(text));
    const shown = screen.getByText(text);
    expect(shown.props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('toast')).toHaveTextContent(text);
  });

  test('leaves after the long duration, counted from the newest text', () => {
    render(
      <AppProviders>
        <ToastHost />
      </AppProviders>,
    );
    act(() => showToast('first'));
    act(() => jest.advanceTimersByTime(TOAST_LONG_MS - 1000));
    act(() => showToast('second'));
    // The second text came 1000 ms before the first was due to leave, so a countdown still running
    // from the first would have ended by now. One more millisecond completes the second's own.
    act(() => jest.advanceTimersByTime(TOAST_LONG_MS - 1));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
