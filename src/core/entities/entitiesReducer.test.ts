import { Map, fromJS } from 'immutable';

import { entitiesReducer, initialEntitiesState } from './entitiesReducer';
import { updateEntities } from './entityActions';

const stored = entitiesReducer(
  initialEntitiesState,
  updateEntities({
    users: { u1: { id: 'u1', fullName: 'علی', bio: 'برنامه‌نویس', verified: true } },
    posts: { p1: { id: 'p1', user: 'u1', media: [{ url: 'a.mp4' }] } },
  }),
);

describe('entitiesReducer', () => {
  it('starts with the six empty tables', () => {
    expect([...initialEntitiesState.keys()]).toEqual([
      'posts',
      'users',
      'messages',
      'dialogs',
      'batches',
      'stories',
    ]);
  });

  it('stores records as maps, nested lists and objects included', () => {
    expect(stored.getIn(['posts', 'p1'])).toEqual(
      fromJS({ id: 'p1', user: 'u1', media: [{ url: 'a.mp4' }] }),
    );
  });

  it('replaces a record whole: a shorter record drops the fields it lacks', () => {
    const next = entitiesReducer(stored, {
      type: 'user',
      entities: { users: { u1: { id: 'u1', fullName: 'A' } } },
    });
    expect(next.getIn(['users', 'u1'])).toEqual(Map({ id: 'u1', fullName: 'A' }));
  });

  it('merges the entities of any action type and leaves tables not named untouched', () => {
    const next = entitiesReducer(stored, {
      type: 'FEED_MORE',
      entities: { posts: { p2: { id: 'p2', user: 'u1' } } },
    });
    expect(next.get('posts')?.size).toBe(2);
    expect(next.get('users')).toBe(stored.get('users'));
  });

  it('creates a table the first time its records arrive', () => {
    const next = entitiesReducer(
      stored,
      updateEntities({ viewers: { 'u1:true': { user: 'u1', new: true } } }),
    );
    expect(next.getIn(['viewers', 'u1:true', 'new'])).toBe(true);
  });

  it.each([
    ['no entities field', { type: 'OTHER' }],
    [
      'records equal to the stored ones',
      updateEntities({ posts: { p1: { id: 'p1', user: 'u1', media: [{ url: 'a.mp4' }] } } }),
    ],
    ['entities that are not records', { type: 'X', entities: 'junk' }],
    ['a table that is not a record', { type: 'X', entities: { users: 5 } }],
    ['rows that are not records', { type: 'X', entities: { users: { u9: 'junk', u8: null } } }],
  ])('keeps the very same state for %s', (_name, action) => {
    expect(entitiesReducer(stored, action)).toBe(stored);
  });

  it('accepts records that are already maps', () => {
    const next = entitiesReducer(stored, updateEntities(Map({ users: Map({ u2: Map({ id: 'u2' }) }) })));
    expect(next.getIn(['users', 'u2'])).toEqual(Map({ id: 'u2' }));
  });
});
