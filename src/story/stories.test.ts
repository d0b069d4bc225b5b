/*
 * Checks that the plain and the Immutable form of the seen test agree, and how story ids are
 * ordered beneath them. A batch is seen when its marker is at or past its last story; whatever
 * cannot be ordered or read counts as not seen.
 */
import { fromJS } from 'immutable';

import { compareIds, isBatchSeen, isBatchSeenImmutable } from './stories';

describe('isBatchSeen and isBatchSeenImmutable', () => {
  // Leading zeros are dropped before lengths are compared, so '10' is past '000000000009'. The two
  // 16-digit ids differ only in their last character, 2 against 3, which leaves that batch unseen.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['seenBefore equal to the last story', { seenBefore: 22, stories: [{ id: 21 }, { id: 22 }] }, true],
    ['seenBefore past the last story', { seenBefore: 30, stories: [{ id: 21 }, { id: 22 }] }, true],
    ['seenBefore before the last story', { seenBefore: 21, stories: [{ id: 21 }, { id: 22 }] }, false],
    ['seenBefore null', { seenBefore: null, stories: [{ id: 21 }] }, false],
    ['no seenBefore', { stories: [{ id: 21 }] }, false],
    ['no stories', { seenBefore: 5, stories: [] }, false],
    ['ids compared as numbers, not as texts', { seenBefore: 9, stories: [{ id: 10 }] }, false],
    ['digit texts compared as numbers', { seenBefore: '9', stories: [{ id: '10' }] }, false],
    ['digit texts of another width', { seenBefore: '10', stories: [{ id: '000000000009' }] }, true],
    [
      'ids past 2^53 that a float would take as equal',
      { seenBefore: '9007199254740992', stories: [{ id: '9007199254740993' }] },
      false,
    ],
    ['text ids compared character by character', { seenBefore: 'b', stories: [{ id: 'a' }] }, true],
  ])('%s: %s', (_name, batch, seen) => {
    expect(isBatchSeen(batch)).toBe(seen);
    // The same row is converted to a Map and a List, so a rule changed in just one of the two
    // functions fails here.
    expect(isBatchSeenImmutable(fromJS(batch))).toBe(seen);
  });

  it('reads a tree batch whose stories are text keys against a numeric seenBefore', () => {
    expect(isBatchSeenImmutable(fromJS({ seenBefore: 10, stories: ['9', '10'] }))).toBe(true);
    expect(isBatchSeenImmutable(fromJS({ seenBefore: 9, stories: ['9', '10'] }))).toBe(false);
  });

  it.each([null, undefined, 'batch', fromJS({ stories: 'x' })])('treats %p as not seen', (batch) => {
    expect(isBatchSeen(batch)).toBe(false);
    expect(isBatchSeenImmutable(batch)).toBe(false);
  });

  it('cannot order a number against a text that is not one', () => {
    // Only 3 has a digit form, so neither the numeric nor the text comparison applies.
    expect(compareIds(3, 'abc')).toBeNull();
  });
});
