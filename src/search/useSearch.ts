import { useCallback, useRef, useState } from 'react';

import { log } from '../platform/log';
import { fetchAnswer, readList, useMounted, useRequests, type SearchType } from '../service';

// The search's own load: unlike a list screen it loads nothing on first show, starts with the
// empty-state text on, clears the results and shows the indicator as each search starts, and
// shows the empty-state text for an empty answer or a failure (nothing at all for null). An
// answer that is no list at all (an object, a number) counts as a failed search.
// Searches are never cancelled; an answer is applied only if no search was started after its
// own, so a slow answer to an earlier search never replaces the results of the last one.

export type SearchRecord = { id?: unknown; title?: unknown; msg?: unknown; source?: unknown };

export type SearchState = {
  que: string;
  /** The kind of the last search; empty until the first. */
  cat: SearchType | '';
  array: SearchRecord[];
  showInd: boolean;
  nullData: boolean;
  /** Set while the results are an answer stored earlier, the network having failed: when. */
  storedAt?: number;
};

const initialState: SearchState = { que: '', cat: '', array: [], showInd: false, nullData: true };

export function useSearch() {
  const { requests, timeoutMs } = useRequests();
  const [state, setState] = useState<SearchState>(initialState);
  const latest = useRef(initialState);
  const mounted = useMounted();
  // Numbers the searches; only the answer to the newest is applied.
  const sequence = useRef(0);

  const update = useCallback(
    (patch: Partial<SearchState>) => {
      if (!mounted.current) return;
      latest.current = { ...latest.current, ...patch };
      setState(latest.current);
    },
    [mounted],
  );

  const setQue = useCallback((que: string) => update({ que }), [update]);

  const runSearch = useCallback(
    async (type: SearchType) => {
      const number = ++sequence.current;
      update({ showInd: true, nullData: false, cat: type, array: [], storedAt: undefined });
      const url = requests.search(type, latest.current.que);
      const fetched = await fetchAnswer(url, timeoutMs, readList<SearchRecord>);
      if (!mounted.current || number !== sequence.current) {
        log.debug('Dropped an answer to an earlier search from', url);
        return;
      }
      const found = fetched.ok ? fetched.value : undefined;
      const storedAt = fetched.ok ? fetched.storedAt : undefined;
      if (found === null) {
        update({ showInd: false, storedAt });
        return;
      }
      const array = found ?? [];
      update({ array, showInd: false, nullData: array.length === 0, storedAt });
    },
    [mounted, requests, timeoutMs, update],
  );

  const msgSearch = useCallback(() => runSearch('msg'), [runSearch]);
  const statusSearch = useCallback(() => runSearch('status'), [runSearch]);

  return { ...state, setQue, msgSearch, statusSearch };
}
