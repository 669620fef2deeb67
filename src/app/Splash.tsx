import { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { prefetch } from '../service/prefetch';
import { useRequests } from '../service/RequestsContext';
import type { RootStackParams } from '../navigation';
import { SplashView } from './SplashView';

const SPLASH_MS = 1800;

export function Splash({ navigation }: NativeStackScreenProps<RootStackParams, 'Splash'>) {
  const { requests, timeoutMs } = useRequests();
  useEffect(() => {
    // The home feed follows the splash: its request goes now, while the network is idle, and
    // its first load takes this answer rather than sending its own.
    prefetch(requests.feed(), timeoutMs);
  }, [requests, timeoutMs]);
  useEffect(() => {
    // Replace, so no back action ever returns here.
    const timer = setTimeout(() => navigation.replace('MainScreen'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return <SplashView />;
}
