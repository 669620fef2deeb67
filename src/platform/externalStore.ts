import { useSyncExternalStore } from 'react';

// One value that lives outside React (the open alerts, the toast, the demo kit's ads), read by
// components through useSyncExternalStore so that every reader sees the same value.

export type Store<T> = {
  get(): T;
  /** Replaces the value, or derives it from the current one, and tells every listener. */
  set(next: T | ((current: T) => T)): void;
  subscribe(listener: () => void): () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's current value; the component draws again whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
