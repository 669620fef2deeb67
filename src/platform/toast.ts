import { useEffect } from 'react';

import { createStore, useStore } from './externalStore';

// A toast like Android's, on every platform: a short-lived note, drawn by the toast host in
// ui/. The long duration matches Android's LENGTH_LONG.

export const TOAST_LONG_MS = 3500;

type Toast = { text: string; key: number };

const current = createStore<Toast | null>(null);
let nextKey = 1;

export function showToast(text: string): void {
  current.set({ text, key: nextKey++ });
}

/** The toast to show now, if any; it goes after the long duration unless a newer one replaced it. */
export function useToast(): Toast | null {
  const toast = useStore(current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current.get()?.key === toast.key) current.set(null);
    }, TOAST_LONG_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return toast;
}
