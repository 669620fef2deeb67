import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store, read and written only by storage.ts.
export const keyValue: {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
} = AsyncStorage;
