import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../platform/log';
import { getJson } from './client';
import { filterRecords } from './filter';

// The behaviour every list screen shares: load on first show, indicator until the first
// answer, empty-state text for a null answer, pull-to-refresh, and the two on-device searches.
// Nothing is cached, loads are never cancelled, and the answer that arrives last wins.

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
};

export type RemoteListOptions<R> = {
  /** The screen's endpoint, built by the request builder. */
  url: () => string;
  search?: SearchOptions<R>;
  /**
   * The first-show step, run when the screen is first shown and again on every refresh.
   * It receives `getData` and decides what else runs and in which order. Default: `getData`.
   */
  firstShow?: (getData: () => Promise<void>) => void;
  /** False where pull-to-refresh only shows the spinner and reloads nothing. */
  refreshReloads?: boolean;
};

export type RemoteListState<R> = {
  array: R[] | null;
  showInd: boolean;
  nullData: boolean;
  search: string | undefined;
  alldata: R[] | null;
  refresh: boolean;
};

/**
 * A list answer is an array of records or JSON null. Anything else (an object, a number, an
 * error page that happens to be JSON) is treated like a failed load: logged, the list kept.
 * Elements that are not records are dropped so a card never reads fields of null.
 */
function asListAnswer<R>(data: unknown): { ok: true; list: R[] | null } | { ok: false } {
  if (data === null) return { ok: true, list: null };
  if (!Array.isArray(data)) return { ok: false };
  const records = data.filter(
    (item): item is R => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
  return { ok: true, list: records };
}

async function fetchList<R>(url: string): Promise<{ ok: true; list: R[] | null } | { ok: false }> {
  const result = await getJson(url);
  if (!result.ok) return { ok: false };
  const answer = asListAnswer<R>(result.data);
  if (!answer.ok) log.debug('Not a list answer from', url);
  return answer;
}

const initialState: RemoteListState<never> = {
  array: [],
  showInd: true,
  nullData: false,
  search: undefined,
  alldata: [],
  refresh: false,
};

export function useRemoteList<R extends object = ListRecord>(options: RemoteListOptions<R>) {
  const [state, setState] = useState<RemoteListState<R>>(initialState);
  // The latest state, read by async steps that finish after later renders.
  const latest = useRef<RemoteListState<R>>(initialState);
  const mounted = useRef(true);
  const optionsRef = useRef(options);
  // Declared before the first-show effect, so that step already sees this render's options.
  useEffect(() => {
    optionsRef.current = options;
  });
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const update = useCallback((patch: Partial<RemoteListState<R>>) => {
    if (!mounted.current) return;
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);

  const getData = useCallback(async () => {
    const answer = await fetchList<R>(optionsRef.current.url());
    if (!mounted.current) return;
    const array = answer.ok ? answer.list : latest.current.array;
    update({ array, nullData: array === null, showInd: false });
  }, [update]);

  /** Steps 3 and 4 of the full-copy search: an empty query reloads the screen's own list. */
  const applyFullCopy = useCallback(
    (query: string) => {
      const search = optionsRef.current.search;
      if (!search) return;
      if (query === '') {
        void getData();
        return;
      }
      update({ array: filterRecords(latest.current.alldata, search.field, query, search.keep) });
    },
    [getData, update],
  );

  const getAlldata = useCallback(async () => {
    const allUrl = optionsRef.current.search?.allUrl;
    if (!allUrl) return;
    update({ showInd: true });
    const answer = await fetchList<R>(allUrl());
    if (!mounted.current) return;
    if (answer.ok) update({ alldata: answer.list });
    if (latest.current.alldata === null) {
      update({ nullData: true, showInd: false });
      return;
    }
    update({ showInd: false, nullData: false });
    applyFullCopy(latest.current.search ?? '');
  }, [applyFullCopy, update]);

  const updateSearch = useCallback(
    (query: string) => {
      const search = optionsRef.current.search;
      if (!search) return;
      if (search.variant === 'shown') {
        update({ search: query });
        if (query === '') void getData();
        else update({ array: filterRecords(latest.current.array, search.field, query, search.keep) });
        return;
      }
      // A full copy that failed to load or came back empty is fetched again on the next change.
      const alldata = latest.current.alldata;
      if (alldata === null || alldata.length === 0) void getAlldata();
      update({ search: query });
      applyFullCopy(query);
    },
    [applyFullCopy, getAlldata, getData, update],
  );

  const runFirstShow = useCallback(() => {
    const firstShow = optionsRef.current.firstShow;
    if (firstShow) firstShow(getData);
    else void getData();
  }, [getData]);

  const onRefresh = useCallback(() => {
    update({ refresh: true });
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => update({ refresh: false }), REFRESH_SPINNER_MS);
    if (optionsRef.current.refreshReloads !== false) runFirstShow();
  }, [runFirstShow, update]);

  useEffect(() => {
    mounted.current = true;
    runFirstShow();
    return () => {
      mounted.current = false;
      clearTimeout(refreshTimer.current);
    };
  }, [runFirstShow]);

  return { ...state, getData, getAlldata, updateSearch, onRefresh };
}

export type RemoteList<R extends object = ListRecord> = ReturnType<typeof useRemoteList<R>>;
