import { useSyncExternalStore } from 'react';

import { collection } from '../deviceStore';
import { createStore } from '../externalStore';
import { showToast } from '../toast';

// The texts a reader keeps with the heart on a card, on the device. The whole list is held in
// memory once read, so that every card asks one question of it (is my text saved?) through one
// selector, and a long list draws no heavier for it.

/** The kinds of card a text is saved from; the Saved screen draws each with the same card. */
export type SavedKind = 'feed' | 'message' | 'status' | 'story' | 'gift';

/** What a card gives to save its text: its kind, and its title and colour where it has them. */
export type SavedOrigin = { kind: SavedKind; title?: string; fcolor?: string };

export type SavedItem = SavedOrigin & { key: string; text: string; savedAt: number };

/** The most texts kept; saving one more removes the oldest. */
export const SAVED_COUNT = 1000;

export const OLDEST_REMOVED_TOAST = 'You can keep 1,000 texts: the oldest saved one was removed';

const KINDS: readonly string[] = ['feed', 'message', 'status', 'story', 'gift'];

const kept = collection('saved', { count: SAVED_COUNT });

/** One text from one kind of card is kept once, whatever card it was saved from. */
export const savedKey = (kind: SavedKind, text: string) => `${kind}\u0001${text}`;

type Saved = { loaded: boolean; items: ReadonlyMap<string, SavedItem> };

const saved = createStore<Saved>({ loaded: false, items: new Map() });

/** A stored value as the item it stands for; a damaged one (not ours, cut short) as none. */
function itemOf(key: string, value: string, savedAt: number): SavedItem | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { kind, text, title, fcolor } = parsed as Record<string, unknown>;
  if (typeof kind !== 'string' || !KINDS.includes(kind) || typeof text !== 'string' || text === '')
    return undefined;
  if (key !== savedKey(kind as SavedKind, text)) return undefined;
  return {
    key,
    kind: kind as SavedKind,
    text,
    title: typeof title === 'string' && title !== '' ? title : undefined,
    fcolor: typeof fcolor === 'string' && fcolor !== '' ? fcolor : undefined,
    savedAt,
  };
}

let reading: Promise<void> | undefined;
// The device store writes in the order asked, so the last one ends after all the others.
let lastWrite: Promise<void> = Promise.resolve();

/** Reads the kept texts once. */
function load(): Promise<void> {
  reading ??= kept.all().then((records) => {
    saved.set((current) => {
      if (current.loaded) return current;
      const items = new Map<string, SavedItem>();
      for (const record of records) {
        const item = itemOf(record.key, record.value, record.storedAt);
        if (item) items.set(item.key, item);
      }
      return { loaded: true, items };
    });
  });
  return reading;
}

function subscribe(listener: () => void): () => void {
  void load();
  return saved.subscribe(listener);
}

/** Whether the text is saved from this kind of card; the card draws again only when that changes. */
export function useIsSaved(kind: SavedKind, text: string): boolean {
  const key = savedKey(kind, text);
  const has = () => saved.get().items.has(key);
  return useSyncExternalStore(subscribe, has, has);
}

/** Every saved text, the newest first, and whether the device has been read yet. */
export function useSavedItems(): { loaded: boolean; items: SavedItem[] } {
  const state = useSyncExternalStore(subscribe, saved.get, saved.get);
  return { loaded: state.loaded, items: newestFirst(state.items) };
}

let sorted: { from: ReadonlyMap<string, SavedItem>; items: SavedItem[] } | undefined;

function newestFirst(items: ReadonlyMap<string, SavedItem>): SavedItem[] {
  if (sorted?.from !== items)
    sorted = { from: items, items: [...items.values()].sort((a, b) => b.savedAt - a.savedAt) };
  return sorted.items;
}

/** Keeps `text` as saved from `origin`; a text already saved from that kind of card stays as it is. */
export function saveText(origin: SavedOrigin, text: string): void {
  if (text === '') return;
  // Counted against what the device holds, so it waits for the read.
  if (!saved.get().loaded) {
    void load().then(() => saveText(origin, text));
    return;
  }
  const key = savedKey(origin.kind, text);
  const current = saved.get().items;
  if (current.has(key)) return;
  const item: SavedItem = {
    key,
    kind: origin.kind,
    text,
    title: origin.title || undefined,
    fcolor: origin.fcolor || undefined,
    savedAt: Date.now(),
  };
  const items = new Map(current);
  items.set(key, item);
  // The device store drops the oldest past its bound itself; here the same one goes.
  if (items.size > SAVED_COUNT) {
    let oldest: SavedItem | undefined;
    for (const each of items.values()) if (!oldest || each.savedAt < oldest.savedAt) oldest = each;
    if (oldest) items.delete(oldest.key);
    showToast(OLDEST_REMOVED_TOAST);
  }
  saved.set((state) => ({ ...state, items }));
  const { key: _key, savedAt: _at, ...stored } = item;
  lastWrite = kept.put(key, JSON.stringify(stored));
}

/** Removes the text saved from this kind of card, if it is. */
export function removeSaved(kind: SavedKind, text: string): void {
  if (!saved.get().loaded) {
    void load().then(() => removeSaved(kind, text));
    return;
  }
  const key = savedKey(kind, text);
  const state = saved.get();
  if (state.items.has(key)) {
    const items = new Map(state.items);
    items.delete(key);
    saved.set({ ...state, items });
  }
  lastWrite = kept.remove(key);
}

/** Saves the text, or removes it when it is saved already. */
export function toggleSaved(origin: SavedOrigin, text: string): void {
  if (saved.get().items.has(savedKey(origin.kind, text))) removeSaved(origin.kind, text);
  else saveText(origin, text);
}

/** Reads the device again, as a new start of the app would; for tests. */
export function forgetSavedForTest(): void {
  reading = undefined;
  saved.set({ loaded: false, items: new Map() });
}

/** Resolves once every save and removal asked for so far is on the device; for tests. */
export function savedWritten(): Promise<void> {
  return lastWrite;
}

/** Resolves once the device has been read. */
export function savedLoaded(): Promise<void> {
  return load();
}
