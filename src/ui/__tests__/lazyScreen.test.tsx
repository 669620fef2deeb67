/*
 * Checks a screen whose code is loaded on demand: fetched ahead by `preload`, fetched on drawing
 * after a failed preload, or not arriving at all. Counting the loader's calls shows when a result
 * is reused and when it is asked for again.
 */
import { DarkTheme, DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello, {name}</Text>;
}

describe('a screen loaded ahead of need', () => {
  test('draws in its first render, loaded once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen name="Asha" />);
    // No frame of nothing in Suspense: a navigator needs it mounted at once.
    expect(screen.getByText('Hello, Asha')).toBeTruthy();
    // A preload after the screen has loaded must reuse that result, so the count stays at one.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that fails leaves the screen to load when drawn', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // The failure reaches the caller of `preload`, who has to handle it.
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen name="Ravi" />);
    expect(await screen.findByText('Hello, Ravi')).toBeTruthy();
    // One call for the failed preload and one for the drawing: a rejected load is not kept as the
    // result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code does not arrive', () => {
  // Makes a new screen per call, so no load state passes from one theme's case to the next.
  const failing = () => lazyScreen<{ name: string }>(() => Promise.reject(new Error('offline')));
  // React reports the error the boundary catches.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The message sits on the navigator's background: dark in the dark theme, while the kit stays light.
  test.each([
    ['light', DefaultTheme, MD3LightTheme.colors.onSurface],
    ['dark', DarkTheme, MD3LightTheme.colors.inverseOnSurface],
  ])('in the %s theme its message is readable on the background', async (_name, theme, color) => {
    const Screen = failing();
    render(
      <ThemeProvider value={theme}>
        <Screen name="Mira" />
      </ThemeProvider>,
    );
    const message = await screen.findByText(/This screen could not be loaded/);
    // Both expected colours come from the kit's light theme, whose inverse colour is the one that
    // reads on a dark background.
    expect(StyleSheet.flatten(message.props.style).color).toBe(color);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
