/*
 * Checks that saved texts survive a restart, stay unique per kind, keep to their bound and
 * tolerate damaged records. Each test waits for the first read, saves or removes through the
 * module's own calls, awaits the last write, then reads everything back through afterRestart. The
 * module's in-memory list and the database outlive a single test, so both are emptied before each
 * one.
 */
import { View } from 'react-native';
import { act, renderHook, screen } from '@testing-library/react-native';

import { emptySqliteFiles, sqliteFile } from '../../../test/native/sqlite';
import { renderInApp } from '../../../test/render';
import {
  forgetSavedForTest,
  OLDEST_REMOVED_TOAST,
  removeSaved,
  SAVED_COUNT,
  saveText,
  savedKey,
  savedLoaded,
  savedWritten,
  toggleSaved,
  useSavedItems,
  type SavedItem,
} from '..';

// The saved texts over the phone's device store (a real SQLite behind Expo's calls), read back
// as a new start of the app reads them.

let clock = 1_700_000_000_000;
beforeEach(() => {
  // Each reading of the clock is a second later than the last, so no two saves share a savedAt and
  // the newest-first order cannot tie.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  emptySqliteFiles();
  forgetSavedForTest();
});
afterEach(() => jest.restoreAllMocks());

/** What a fresh start of the app reads from the device, the newest first. */
async function afterRestart(): Promise<SavedItem[]> {
  // Dropping the memory makes the next load read the device again. Await savedWritten before this,
  // or the read may miss writes still under way.
  forgetSavedForTest();
  await savedLoaded();
  return renderHook(() => useSavedItems()).result.current.items;
}

describe('the saved texts', () => {
  test('keep text, title, colour and kind across a restart, the newest first', async () => {
    // A save asked for before the read ends is put off until after it, and savedWritten would not
    // yet cover that write.
    await savedLoaded();
    saveText({ kind: 'feed', title: 'Good morning', fcolor: '#c2185b' }, 'Subah ki pehli dua tum ho');
    saveText({ kind: 'status' }, 'दिल से दिल तक ❤️');
    saveText({ kind: 'story', title: '' }, 'We met on a train to Pune.');
    await savedWritten();
    const items = await afterRestart();
    // The key and the clock-dependent time are left out. The story's empty title comes back as
    // undefined, since saveText stores no empty title.
    expect(items.map(({ key: _key, savedAt: _at, ...rest }) => rest)).toEqual([
      { kind: 'story', text: 'We met on a train to Pune.', title: undefined, fcolor: undefined },
      { kind: 'status', text: 'दिल से दिल तक ❤️', title: undefined, fcolor: undefined },
      { kind: 'feed', text: 'Subah ki pehli dua tum ho', title: 'Good morning', fcolor: '#c2185b' },
    ]);
  });

  test('keep a text once per kind of card: saving it again changes nothing', async () => {
    await savedLoaded();
    saveText({ kind: 'message', title: 'Love' }, 'Tum ho to sab hai');
    saveText({ kind: 'message', title: 'Other title' }, 'Tum ho to sab hai');
    saveText({ kind: 'status' }, 'Tum ho to sab hai');
    await savedWritten();
    const items = await afterRestart();
    expect(items.map((item) => [item.kind, item.title])).toEqual([
      ['status', undefined],
      ['message', 'Love'],
    ]);
  });

  test(`hold ${SAVED_COUNT} at most: one more removes the oldest and says so`, async () => {
    await savedLoaded();
    renderInApp(<View />);
    // Filling to exactly the bound removes nothing: the oldest goes only when the size exceeds
    // SAVED_COUNT.
    for (let i = 0; i < SAVED_COUNT; i++) saveText({ kind: 'message' }, `text ${i}`);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => saveText({ kind: 'message' }, 'one more'));
    expect(screen.getByTestId('toast')).toHaveTextContent(OLDEST_REMOVED_TOAST);
    await savedWritten();
    const items = await afterRestart();
    expect(items).toHaveLength(SAVED_COUNT);
    expect(items[0].text).toBe('one more');
    expect(items.map((item) => item.text)).not.toContain('text 0');
    expect(items[SAVED_COUNT - 1].text).toBe('text 1');
  }, 60_000);

  const damaged: [string, unknown][] = [
    ['bytes that are no text', Buffer.from([0xff, 0x00])],
    ['text that is no JSON', '{"kind": "message", "te'],
    ['JSON of another shape', '[1, 2, 3]'],
    ['an unknown kind of card', JSON.stringify({ kind: 'poem', text: 'Kept' })],
    ['an empty text', JSON.stringify({ kind: 'message', text: '' })],
  ];

  test.each(damaged)(
    'read a damaged stored value (%s) as none, and the rest as kept',
    async (_name, value) => {
      await savedLoaded();
      saveText({ kind: 'message' }, 'Kept');
      saveText({ kind: 'message' }, 'Damaged');
      await savedWritten();
      // Only the value is overwritten, past the module; the key still matches, so it is the
      // parsing in itemOf that must reject the record.
      sqliteFile('velvora-device.db')
        .prepare("UPDATE records SET value = ? WHERE collection = 'saved' AND key = ?")
        .run(value, savedKey('message', 'Damaged'));
      const items = await afterRestart();
      expect(items.map((item) => item.text)).toEqual(['Kept']);
    },
  );

  test('a removed text stays removed after a restart', async () => {
    await savedLoaded();
    toggleSaved({ kind: 'gift' }, 'A handwritten letter');
    toggleSaved({ kind: 'gift' }, 'A star map');
    // The second toggle of the same text finds it saved and removes it, leaving only the star map.
    toggleSaved({ kind: 'gift' }, 'A handwritten letter');
    removeSaved('gift', 'not saved at all');
    await savedWritten();
    expect((await afterRestart()).map((item) => item.text)).toEqual(['A star map']);
  });
});
