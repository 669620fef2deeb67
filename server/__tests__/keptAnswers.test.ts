import { expect, test } from '@jest/globals';
import { makeReady } from '../answers/readyAnswers';
import { createContentService } from '../contentService';
import type { Change, Store } from '../store/types';

// An answer whose reads began before another instance's change was dropped for it may hold
// the older content (on PostgreSQL the reads wait on the network meanwhile): it is sent, but
// not kept. A store that reports the changes the test tells it of.

function storeTelling(changes: Change[]): Store {
  return { takeChange: () => changes.shift() ?? 'none' } as unknown as Store;
}

test.each([
  ['kept when nothing changed while it was built', [], true],
  ['not kept when questions changed meanwhile', ['questions'], false],
  ['not kept when anything changed meanwhile', ['all'], false],
] as [string, Change[], boolean][])('a question list is %s', (_name, changes, kept) => {
  const told: Change[] = [];
  const service = createContentService(storeTelling(told));
  const generation = service.generation();
  told.push(...changes);
  service.freshen();
  service.keep('qna', 'qna', '', '/app/config.php?data=qna', makeReady('[]'), generation);
  expect(service.kept('/app/config.php?data=qna', () => null) !== undefined).toBe(kept);
});
