import { apiBase } from '../../../src/settings';
import { posts, requests } from '../../../src/service/requests';

// The app's own request builder, pointed at the service under test: the tests send exactly
// the addresses and bodies the app sends. Test files using this mock react-native's Platform and
// expo/virtual/env, which the Expo Babel preset reads EXPO_PUBLIC_* variables through.

export function appRequests(url: string) {
  const at = (address: string) => url + address.slice(apiBase.length);
  return { requests, posts, at };
}
