import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

export type BackButton = {
  /** Presses the button; whether any listener took it. */
  pressBack: () => boolean;
  /** The navigator's listener, there from the start as NavigationContainer's is. */
  navigatorBack: jest.Mock;
};

/**
 * The hardware back button as BackHandler runs it: newest listener first, until one takes it.
 * Call it in `beforeEach`; jest's `restoreAllMocks` puts BackHandler back.
 */
export function fakeBackButton(): BackButton {
  let listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
  const navigatorBack = jest.fn(() => true);
  BackHandler.addEventListener('hardwareBackPress', navigatorBack);
  return {
    navigatorBack,
    pressBack: () => {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((listener) => listener() === true);
      });
      return taken;
    },
  };
}
