import { createRequests } from '../../../src/service/requests';
import { accessKey } from './service';

// The app's own request builder, bound to the service under test: the tests send exactly the
// addresses and bodies the app sends. `at` moves an address built for one service to this one.

export function appRequests(url: string) {
  const { requests, posts } = createRequests({ base: url, accessKey });
  const at = (address: string) => {
    const { pathname, search } = new URL(address);
    return url + pathname + search;
  };
  return { requests, posts, at };
}
