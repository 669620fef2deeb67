import { useCallback, useRef } from 'react';

import { log } from '../platform/log';
import { filterRecords } from './filter';
import { fetchList, readList } from './listAnswer';

// The 'full' search of a list screen: a full copy across every category (`alldata`) is loaded
// when a search first needs it, and each query typed shows its matches from that copy in
// `array`; clearing the bar reloads the screen's own list. It works on the list's own state,
// which useRemoteList owns and hands in.

/** The part of a list's state this search reads and writes. */
export type FullCopyState<R> = {
  array: R[] | null;
  showInd: boolean;
  nullData: boolean;
  search: string | undefined;
  alldata: R[] | null;
  /** Set while what the list shows comes from an answer stored earlier: when it was stored. */
  storedAt: number | undefined;
};

/** What the search is told about the full copy: where it is, what a match is matched on. */
export type FullCopyOptions<R> = {
  field: keyof R & string;
  keep: readonly (keyof R & string)[];
  allUrl?: () => string;
};

export type FullCopyList<R> = {
  /** The search's options as the screen gives them now; undefined on a screen without one. */
  options: () => FullCopyOptions<R> | undefined;
  /** The list's latest state, read by steps that finish after later renders. */
  latest: { readonly current: FullCopyState<R> };
  update: (patch: Partial<FullCopyState<R>>) => void;
  mounted: { readonly current: boolean };
  timeoutMs: number;
  /** Reloads the screen's own list. */
  getData: () => unknown;
  /** Tells the list that `array` was changed on the device, so older answers are dropped. */
  changedOnDevice: () => void;
  /** Makes ready what searching a copy needs once the screen has settled. */
  prepareForSearch: (records: R[] | null, variant: 'full') => void;
};

export function useFullCopySearch<R extends object>(list: FullCopyList<R>) {
  const { options, latest, update, mounted, timeoutMs, getData, changedOnDevice, prepareForSearch } = list;
  // The full copy needs no sequence number: only one is ever in flight, and nothing else writes it.
  const fullCopyLoading = useRef(false);

  /** The matches of the full copy for a query typed; an empty query reloads the screen's list. */
  const applyFullCopy = useCallback(
    (query: string) => {
      const search = options();
      if (!search) return;
      if (query === '') {
        void getData();
        return;
      }
      changedOnDevice();
      update({ array: filterRecords(latest.current.alldata, search.field, query, search.keep) });
    },
    [changedOnDevice, getData, latest, options, update],
  );

  const getAlldata = useCallback(async () => {
    const allUrl = options()?.allUrl;
    // One full copy in flight at a time: what is typed meanwhile is applied when it lands.
    if (!allUrl || fullCopyLoading.current) return;
    fullCopyLoading.current = true;
    update({ showInd: true });
    const url = allUrl();
    const fetched = await fetchList<R>(url, timeoutMs, readList);
    fullCopyLoading.current = false;
    if (!mounted.current) {
      log.debug('Dropped an answer for a closed screen from', url);
      return;
    }
    if (fetched.ok) update({ alldata: fetched.list });
    // Matches from a stored copy are as old as it is; a fresh copy leaves what the list says.
    if (fetched.ok && fetched.storedAt !== undefined) update({ storedAt: fetched.storedAt });
    if (latest.current.alldata === null) {
      update({ nullData: true, showInd: false });
      return;
    }
    update({ showInd: false, nullData: false });
    // A bar cleared meanwhile has already reloaded the screen's own list.
    const query = latest.current.search ?? '';
    if (query !== '') applyFullCopy(query);
    else prepareForSearch(latest.current.alldata, 'full');
  }, [applyFullCopy, latest, mounted, options, prepareForSearch, timeoutMs, update]);

  /** A query typed; a full copy that failed, came back null or held no record is fetched again. */
  const updateSearch = useCallback(
    (query: string) => {
      const alldata = latest.current.alldata;
      if (alldata === null || alldata.length === 0) void getAlldata();
      update({ search: query });
      applyFullCopy(query);
    },
    [applyFullCopy, getAlldata, latest, update],
  );

  return { getAlldata, updateSearch };
}
