import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that fails leaves the screen to load when drawn', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen name="Ravi" />);
    expect(await screen.findByText('Hello, Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
