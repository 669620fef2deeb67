import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { aboveMainAt, roadTo, type RootStackParams } from '../navigation';
import { takeStartAddress } from '../platform/address';
import { loadLaterScreens } from './laterScreens';

/**
 * Opens the screen of the address the app was opened at, once the main frame is up: one
 * navigation at a time, each waiting for the one before to settle, so that every screen
 * beneath it gets its own history entry.
 */
export function useStartAddress(): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams, 'MainScreen'>>();
  useEffect(() => {
    const address = takeStartAddress();
    const road = roadTo(address);
    // A screen above the main frame opens over the home feed, so back goes there.
    const above = aboveMainAt(address);
    let stop = () => undefined as void;
    let live = true;
    const walk = (step: number) => {
      if (!live) return;
      if (step >= road.length) {
        if (above && step === road.length) navigation.navigate(above);
        return;
      }
      const off = navigation.addListener('state', () => {
        off();
        // The address bar follows a state change in a promise chain; let it write first.
        setTimeout(() => walk(step + 1), 0);
      });
      stop = off;
      navigation.navigate('MainScreen', road[step]);
    };
    // The splash's own replace writes its history entry first. Each step opens a screen inside
    // the one the step before opened, so the tabs' stacks are loaded before the walk; should one
    // fail to load, the walk goes on and its screen shows the retry.
    let start: ReturnType<typeof setTimeout> | undefined;
    const begin = () => {
      if (live) start = setTimeout(() => walk(0), 0);
    };
    if (road.length === 0) begin();
    else loadLaterScreens().then(begin, begin);
    return () => {
      live = false;
      clearTimeout(start);
      stop();
    };
  }, [navigation]);
}
