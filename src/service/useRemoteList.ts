import { useCallback, useEffect, useRef, useState } from 'react';

import { afterInteractions, type PendingStep } from '../platform/afterInteractions';
import { log } from '../platform/log';
import { runInSlices } from '../platform/slices';
import { filterRecords, prepareSome } from './filter';
import { arrivedList, fetchList, readList, type AnswerReader } from './listAnswer';
import { useRequests } from './RequestsContext';
import { useFullCopySearch, type FullCopyState } from './useFullCopySearch';

// The behaviour every list screen shares: load on first show, indicator until the first
// answer, empty-state text for a null answer, pull-to-refresh, and the two on-device searches.
// Nothing is cached and loads are never cancelled, but an answer is applied only if nothing
// newer has happened to what it would replace since its request left: no later request for
// it and no later search typed. Otherwise it is dropped. The full-copy search is a hook of its
// own (useFullCopySearch) over this state.

export type ListRecord = Record<string, unknown>;

export const REFRESH_SPINNER_MS = 2000;

export type SearchOptions<R> = {
  /**
   * 'shown' filters the list on screen (typing narrows, only clearing brings all back);
   * 'full' filters a full copy loaded from `allUrl`, across every category.
   */
  variant: 'shown' | 'full';
  field: keyof R & string;
  /** The fields the card needs; each match is reduced to them. */
  keep: readonly (keyof R & string)[];
  /** The full copy's address; required for the 'full' variant. */
  allUrl?: () => string;
  /** Clearing the bar also ends the wait the indicator shows, before the reload answers. */
  clearEndsWait?: boolean;
};

export type RemoteListOptions<R> = {
  /** The screen's endpoint, built by the request builder. */
  url: () => string;
  search?: SearchOptions<R>;
  /**
   * The first-show step, run when the screen is first shown and again on every refresh.
   * It receives `getData` and decides what else runs and in which order. Default: `getData`.
   */
  firstShow?: (getData: () => Promise<LoadOutcome>) => void;
  /** False where pull-to-refresh only shows the spinner and reloads nothing. */
  refreshReloads?: boolean;
};

/** The list's state: what its full-copy search shares with it, and the refresh spinner. */
export type RemoteListState<R> = FullCopyState<R> & { refresh: boolean };

/** What became of one load: shown, failed (list kept), or dropped for something newer. */
export type LoadOutcome = 'applied' | 'failed' | 'dropped';

export type LoadOptions<R> = {
  url: string;
  /** Empties the list (`array` null) before the request leaves. */
  clear?: boolean;
  /** Turns the indicator on and the empty-state text off while the request is out. */
  indicate?: boolean;
  /**
   * Leaves the indicator and the empty-state text as they are, whatever the answer: a search
   * at the service shows its results without them. Such a load does not end the first wait
   * either, so the load it overtook still turns the indicator off when it answers.
   */
  keepStatus?: boolean;
  /** Reads an answer that is not a plain list (markers, wrapped lists). */
  read?: AnswerReader<R>;
};

const initialState: RemoteListState<never> = {
  array: [],
  showInd: true,
  nullData: false,
  search: undefined,
  alldata: [],
  refresh: false,
  storedAt: undefined,
};

/**
 * Where the answer to a request sent early for the list's address is already here, the list
 * starts with it: its cards come with the screen's first frame rather than a load later.
 */
function startingState<R>(url: string): { state: RemoteListState<R>; take?: () => void } {
  const early = arrivedList<R>(url, readList);
  if (!early) return { state: initialState };
  const { list, storedAt, take } = early;
  return { state: { ...initialState, array: list, nullData: list === null, showInd: false, storedAt }, take };
}

export function useRemoteList<R extends object = ListRecord>(options: RemoteListOptions<R>) {
  const { timeoutMs } = useRequests();
  const [start] = useState(() => startingState<R>(options.url()));
  const [state, setState] = useState<RemoteListState<R>>(start.state);
  // The latest state, read by async steps that finish after later renders.
  const latest = useRef<RemoteListState<R>>(start.state);
  const mounted = useRef(true);
  const optionsRef = useRef(options);
  // Declared before the first-show effect, so that step already sees this render's options.
  useEffect(() => {
    optionsRef.current = options;
  });
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // `version` moves on with every request for `array` and every change made to it on the
  // device, so an answer applies only if it is unchanged; `request` numbers the requests alone.
  // A list started from an early answer has had its first request.
  const arrayMark = useRef(start.take ? { version: 1, request: 1 } : { version: 0, request: 0 });
  const preparing = useRef<PendingStep | undefined>(undefined);

  const update = useCallback((patch: Partial<RemoteListState<R>>) => {
    if (!mounted.current) return;
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);

  /** A change made to `array` on the device: answers to requests that left before it are dropped. */
  const changedOnDevice = useCallback(() => {
    arrayMark.current.version += 1;
  }, []);

  /**
   * A list the search will read has arrived: what searching it needs is made once the screen
   * has settled with it shown, in slices so that a long list never holds the thread, and so
   * that the first keystroke costs what the next ones do. A keystroke coming first finishes it
   * itself; a list replaced meanwhile needs it no more.
   */
  const prepareForSearch = useCallback((records: R[] | null, variant: SearchOptions<R>['variant']) => {
    const search = optionsRef.current.search;
    if (search?.variant !== variant || records === null) return;
    preparing.current?.cancel();
    let slices: PendingStep | undefined;
    const settled = afterInteractions(() => {
      slices = runInSlices((more) => prepareSome(records, search.field, search.keep, more));
    });
    preparing.current = {
      cancel() {
        settled.cancel();
        slices?.cancel();
      },
    };
  }, []);

  /** The one way an address is loaded into `array`; `getData` and the screens build on it. */
  const load = useCallback(
    async ({ url, clear, indicate, keepStatus, read = readList }: LoadOptions<R>): Promise<LoadOutcome> => {
      if (clear) update({ array: null });
      if (indicate) update({ showInd: true, nullData: false });
      const mark = arrayMark.current;
      // Nothing has happened to the list yet, so a request sent for it early is as new as this one.
      const firstLoad = mark.version === 0;
      const version = ++mark.version;
      const request = keepStatus ? mark.request : ++mark.request;
      const fetched = await fetchList(url, timeoutMs, read, firstLoad);
      if (!mounted.current) {
        log.debug('Dropped an answer for a closed screen from', url);
        return 'dropped';
      }
      if (mark.version !== version) {
        log.debug('Dropped an answer overtaken by something newer from', url);
        // The newest request still ends the wait, even when a search typed since wins.
        if (mark.request === request && !keepStatus) update({ showInd: false });
        return 'dropped';
      }
      if (keepStatus) {
        if (!fetched.ok) return 'failed';
        update({ array: fetched.list, storedAt: fetched.storedAt });
        prepareForSearch(fetched.list, 'shown');
        return 'applied';
      }
      if (!fetched.ok) {
        update({ nullData: latest.current.array === null, showInd: false });
        return 'failed';
      }
      update({
        array: fetched.list,
        nullData: fetched.list === null,
        showInd: false,
        storedAt: fetched.storedAt,
      });
      prepareForSearch(fetched.list, 'shown');
      return 'applied';
    },
    [prepareForSearch, timeoutMs, update],
  );

  const getData = useCallback(() => load({ url: optionsRef.current.url() }), [load]);

  const searchOptions = useCallback(() => optionsRef.current.search, []);
  const { getAlldata, updateSearch: searchFullCopy } = useFullCopySearch({
    options: searchOptions,
    latest,
    update,
    mounted,
    timeoutMs,
    getData,
    changedOnDevice,
    prepareForSearch,
  });

  const updateSearch = useCallback(
    (query: string) => {
      const search = optionsRef.current.search;
      if (!search) return;
      if (search.variant === 'full') {
        searchFullCopy(query);
        return;
      }
      update({ search: query });
      if (query === '') {
        if (search.clearEndsWait) update({ showInd: false });
        void getData();
        return;
      }
      changedOnDevice();
      update({ array: filterRecords(latest.current.array, search.field, query, search.keep) });
    },
    [changedOnDevice, getData, searchFullCopy, update],
  );

  const runFirstShow = useCallback(
    (loadNow: () => Promise<LoadOutcome> = getData) => {
      const firstShow = optionsRef.current.firstShow;
      if (firstShow) firstShow(loadNow);
      else void loadNow();
    },
    [getData],
  );

  const onRefresh = useCallback(() => {
    update({ refresh: true });
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => update({ refresh: false }), REFRESH_SPINNER_MS);
    if (optionsRef.current.refreshReloads !== false) runFirstShow();
  }, [runFirstShow, update]);

  const startedEarly = useRef(start.take);
  useEffect(() => {
    mounted.current = true;
    const take = startedEarly.current;
    startedEarly.current = undefined;
    if (take) {
      // Its load is done: the first show's other steps still run, and the search is prepared.
      take();
      runFirstShow(async () => 'applied');
      prepareForSearch(latest.current.array, 'shown');
    } else runFirstShow();
    return () => {
      mounted.current = false;
      clearTimeout(refreshTimer.current);
      preparing.current?.cancel();
    };
  }, [prepareForSearch, runFirstShow]);

  return { ...state, load, getData, getAlldata, updateSearch, onRefresh };
}

export type RemoteList<R extends object = ListRecord> = ReturnType<typeof useRemoteList<R>>;
