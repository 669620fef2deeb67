import { createContext, useContext } from 'react';

import type { Requests } from './requests';

// The request builder every screen uses, bound once by the app to its settings (and by tests
// to a service of their own), so no screen reads the settings to build an address.

const RequestsContext = createContext<Requests | null>(null);

export const RequestsProvider = RequestsContext.Provider;

export function useRequests(): Requests {
  const bound = useContext(RequestsContext);
  if (bound === null) throw new Error('useRequests needs a RequestsProvider above it');
  return bound;
}
