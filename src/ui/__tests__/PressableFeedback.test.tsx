/*
 * Checks the two ways a pressable answers a touch: off Android a translucent veil drawn in the
 * tree, on Android the native ripple and no veil. The helpers look the veil up anew at each call,
 * so a test can ask before and after an event.
 */
import { Platform, processColor, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PressableFeedback } from '../PressableFeedback';

/**
 * Gives null when there is no veil, where `veilColour` throws, so absence is checked through this
 * one.
 */
const veil = () => screen.queryByTestId('press-feedback');
const veilColour = () => StyleSheet.flatten(screen.getByTestId('press-feedback').props.style).backgroundColor;

describe('press feedback off Android (the browser, iOS)', () => {
  // The test renderer has no pointer: Pressable's own test switch holds it pressed.
  test('a veil in the ripple colour shows while pressed, following the corners', () => {
    render(
      <PressableFeedback testOnly_pressed accessibilityRole="button" style={{ borderRadius: 12 }}>
        <Text>Tile</Text>
      </PressableFeedback>,
    );
    expect(veilColour()).toBe('rgba(0, 0, 0, 0.2)');
    expect(StyleSheet.flatten(screen.getByTestId('press-feedback').props.style).borderRadius).toBe(12);
  });

  test('a lighter veil shows while a pointer hovers, and the press still arrives', () => {
    const onPress = jest.fn();
    render(
      <PressableFeedback onPress={onPress} accessibilityRole="button">
        <Text>Tile</Text>
      </PressableFeedback>,
    );
    const button = screen.getByRole('button');
    expect(veil()).toBeNull();
    fireEvent(button, 'hoverIn', {});
    expect(veilColour()).toBe('rgba(0, 0, 0, 0.07)');
    fireEvent(button, 'hoverOut', {});
    expect(veil()).toBeNull();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled pressable shows none', () => {
    render(
      <PressableFeedback disabled testOnly_pressed accessibilityRole="button">
        <Text>Tile</Text>
      </PressableFeedback>,
    );
    // The switch still holds it pressed, so it is `disabled` that keeps the veil away.
    expect(veil()).toBeNull();
  });
});

test('on Android the ripple does it, in the given colour or black at 20 %', () => {
  // Set after the import and before the render, so the component has to read the platform when it
  // draws.
  jest.replaceProperty(Platform, 'OS', 'android');
  render(
    <>
      <PressableFeedback testOnly_pressed>
        <Text>Default</Text>
      </PressableFeedback>
      <PressableFeedback android_ripple={{ color: 'red', borderless: true }}>
        <Text>Own</Text>
      </PressableFeedback>
    </>,
  );
  // The ripple is read two levels above the text; another element wrapped around the children
  // would shift it out of reach.
  const ripples = ['Default', 'Own'].map(
    (label) => screen.getByText(label).parent?.parent?.props.nativeBackgroundAndroid,
  );
  expect(ripples).toEqual([
    { type: 'RippleAndroid', color: processColor('rgba(0, 0, 0, 0.2)'), borderless: false },
    { type: 'RippleAndroid', color: processColor('red'), borderless: true },
  ]);
  // The first pressable is held pressed, so a veil drawn in addition to the ripple would be found
  // here.
  expect(veil()).toBeNull();
  jest.restoreAllMocks();
});
