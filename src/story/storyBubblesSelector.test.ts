/*
 * Checks what the bubble row contains and when its result keeps its identity. Changes that the row
 * does not show must return the very same object, while a changed name or upload flag must give a
 * new one.
 */
import { Map } from 'immutable';
import type { UnknownAction } from 'redux';

import { updateEntities } from '../core/entities/entityActions';
import { normalise } from '../core/entities/normalise';
import { schemas } from '../core/entities/schemas';
import { makeToken, storeWith } from '../root/testing/fixtures';
import type { AppStore } from '../core/store/types';
import { selectStoryBubbles } from './storyBubblesSelector';
import { setLocalStoryUri } from './storyActions';
import { STORIES_LOAD, STORY_UPLOAD_START } from './storyActionTypes';
import { batch, MY_ID, user } from './testing/storyFixtures';

const me = user(MY_ID, 'من');
const ali = user('1', 'علی');

/**
 * Both batches are in the tables, but the row lists only '1'. The own batch can therefore reach
 * the result only through the selector's lookup of the signed-in id, which comes from the token.
 */
function rowStore(): AppStore {
  const store = storeWith({
    slices: { auth: Map({ token: makeToken({ id: Number(MY_ID), phone: '09120000000' }) as string | null }) },
  });
  const { entities } = normalise([batch(me, [5]), batch(ali, [11, 12])], [schemas.batch]);
  store.dispatch({ type: STORIES_LOAD, entities, batches: ['1'] });
  return store;
}

const owners = (store: AppStore) =>
  selectStoryBubbles(store.getState())
    .batches.map((b) => (b.get('user') as Map<string, unknown>).get('fullName'))
    .toArray();

describe('selectStoryBubbles', () => {
  it('gives the own batch first, with user and story records in place', () => {
    const store = rowStore();
    expect(owners(store)).toEqual(['من', 'علی']);
    // Batch 1 is the one after the own batch, and its story 1 is the second of [11, 12], hence
    // 12.jpg.
    expect(selectStoryBubbles(store.getState()).batches.get(1)?.getIn(['stories', 1, 'poster'])).toBe(
      'https://media.test/12.jpg',
    );
  });

  it.each<[string, UnknownAction]>([
    ['an action no slice handles', { type: 'NOTHING_AT_ALL' }],
    ['a change of a table the row does not read', updateEntities({ posts: { p1: { id: 'p1' } } })],
  ])('keeps the very same result after %s', (_name, action) => {
    const store = rowStore();
    const before = selectStoryBubbles(store.getState());
    store.dispatch(action);
    expect(selectStoryBubbles(store.getState())).toBe(before);
  });

  it.each<[string, UnknownAction, (row: ReturnType<typeof selectStoryBubbles>) => unknown, unknown]>([
    [
      'a renamed owner',
      updateEntities({ users: { '1': { ...ali, fullName: 'علیرضا' } } }),
      (r) => r.batches.getIn([1, 'user', 'fullName']),
      'علیرضا',
    ],
    ['a running upload', { type: STORY_UPLOAD_START }, (r) => r.loading, true],
  ])('follows %s', (_name, action, read, expected) => {
    const store = rowStore();
    // The picture is set before the first result is taken, so only the action under test can
    // account for the difference.
    store.dispatch(setLocalStoryUri('file:///pic.jpg'));
    const before = selectStoryBubbles(store.getState());
    store.dispatch(action);
    const after = selectStoryBubbles(store.getState());
    expect(after).not.toBe(before);
    expect(read(after)).toEqual(expected);
  });
});

// The inputs do change here, so the selector runs again and `withRecords` meets new batch records.
// The old row survives because `sameRow` compares the batches by value. The added user '9' changes
// the users table too, but no batch refers to it.
it('keeps the result when a reload brings the same batches again as new records', () => {
  const store = rowStore();
  const before = selectStoryBubbles(store.getState());
  const { entities } = normalise([batch(ali, [11, 12])], [schemas.batch]);
  store.dispatch({ type: STORIES_LOAD, entities, batches: ['1'] });
  store.dispatch(updateEntities({ users: { '9': user('9', 'مینا') } }));
  expect(selectStoryBubbles(store.getState())).toBe(before);
});
