import { normalise } from './normalise';
import { schemas } from './schemas';
import type { EntitySchema } from './schemas';

const ali = { id: 'u1', fullName: 'علی', verified: true, online: false };

describe('normalise: the key of each schema', () => {
  it.each<[string, EntitySchema, Record<string, unknown>, string, string]>([
    ['user', schemas.user, ali, 'users', 'u1'],
    ['post', schemas.post, { id: 'p1', user: ali }, 'posts', 'p1'],
    ['message', schemas.message, { id: 'm1', user: ali, body: { text: 'سلام' } }, 'messages', 'm1'],
    [
      'dialog of a peer',
      schemas.dialog,
      { id: 'd1', conv: { id: 'u1', type: 'peer' }, user: ali },
      'dialogs',
      'peer:u1',
    ],
    [
      'dialog of a room',
      schemas.dialog,
      { id: 'd2', conv: { id: 'p9', type: 'room' }, user: ali },
      'dialogs',
      'room:p9',
    ],
    ['story, numeric id', schemas.story, { id: 42, poster: 'x.jpg' }, 'stories', '42'],
    ['batch, by its user', schemas.batch, { id: 'b7', user: ali, stories: [] }, 'batches', 'u1'],
    ['viewer, fresh', schemas.viewer, { user: ali, new: true }, 'viewers', 'u1:true'],
    ['viewer, earlier', schemas.viewer, { user: ali, new: false }, 'viewers', 'u1:false'],
    ['story viewer, numeric id', schemas.storyViewer, { id: 5, fullName: 'ب' }, 'Storyviewers', '5'],
  ])('%s', (_name, schema, record, table, key) => {
    const { entities, result } = normalise(record, schema);
    expect(result).toBe(key);
    expect(Object.keys(entities[table])).toEqual([key]);
  });
});

describe('normalise: splitting nested records', () => {
  it('files the user of a post in users and leaves its key in the post', () => {
    const { entities } = normalise({ id: 'p1', caption: 'c', user: ali }, schemas.post);
    expect(entities.posts.p1).toEqual({ id: 'p1', caption: 'c', user: 'u1' });
    expect(entities.users.u1).toEqual(ali);
  });

  it('keeps other nested objects whole (a dialog keeps its conv and last message)', () => {
    const lastMessage = { id: 'm1', body: { text: 'hi' }, user: ali };
    const { entities } = normalise(
      { id: 'd1', conv: { id: 'u1', type: 'peer' }, user: ali, lastMessage },
      schemas.dialog,
    );
    expect(entities.dialogs['peer:u1']).toMatchObject({
      conv: { id: 'u1', type: 'peer' },
      user: 'u1',
      lastMessage,
    });
    expect(entities.messages).toBeUndefined();
  });

  it('splits a batch into its user and its list of stories, keys in order', () => {
    const batch = {
      id: 'b1',
      user: ali,
      stories: [
        { id: 2, poster: 'a' },
        { id: 3, poster: 'b' },
      ],
      seenBefore: null,
    };
    const { entities, result } = normalise(batch, schemas.batch);
    expect(result).toBe('u1');
    expect(entities.batches.u1).toEqual({ id: 'b1', user: 'u1', stories: ['2', '3'], seenBefore: null });
    expect(Object.keys(entities.stories)).toEqual(['2', '3']);
  });

  it('leaves a field that already holds a key alone, and keys the record by it', () => {
    const { entities, result } = normalise({ id: 'b1', user: 'u1', stories: [7, { id: 8 }] }, schemas.batch);
    expect(result).toBe('u1');
    expect(entities.batches.u1).toEqual({ id: 'b1', user: 'u1', stories: [7, '8'] });
    expect(entities.users).toBeUndefined();
  });

  it('gives the list of keys in the order of the data for a list of one schema', () => {
    const { entities, result } = normalise(
      [
        { id: 'p2', user: ali },
        { id: 'p1', user: { id: 'u2', fullName: 'رضا' } },
      ],
      [schemas.post],
    );
    expect(result).toEqual(['p2', 'p1']);
    expect(Object.keys(entities.users).sort()).toEqual(['u1', 'u2']);
  });

  it('combines repeated occurrences of a key field by field, the later winning', () => {
    const { entities } = normalise(
      [
        { id: 'p1', user: { id: 'u1', fullName: 'old', bio: 'kept' } },
        { id: 'p2', user: { id: 'u1', fullName: 'new' } },
      ],
      [schemas.post],
    );
    expect(entities.users.u1).toEqual({ id: 'u1', fullName: 'new', bio: 'kept' });
  });
});

describe('normalise: malformed data', () => {
  it.each<[string, EntitySchema, unknown[], string[]]>([
    ['a post without id', schemas.post, [{ caption: 'x' }, { id: 'p1' }], ['p1']],
    ['items that are not records', schemas.post, ['p1', null, 3], []],
    ['a dialog without conv', schemas.dialog, [{ id: 'd' }], []],
    ['a viewer without user', schemas.viewer, [{ new: true }], []],
  ])('leaves out %s', (_name, schema, data, keys) => {
    const { entities, result } = normalise(data, [schema]);
    expect(result).toEqual(keys);
    expect(Object.keys(entities[schema.table] ?? {})).toEqual(keys);
  });

  it('gives an empty list when a list is expected and something else came', () => {
    expect(normalise({ posts: 'no' }, [schemas.post])).toEqual({ entities: {}, result: [] });
  });

  it('files records under ids that are names of object properties without touching prototypes', () => {
    const { entities } = normalise(JSON.parse('[{"id":"__proto__","fullName":"x"},{"id":"constructor"}]'), [
      schemas.user,
    ]);
    expect(Object.keys(entities.users)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).fullName).toBeUndefined();
  });
});
