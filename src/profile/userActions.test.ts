/*
 * Tests the two user actions with a new app store and fake transports, so no network is involved.
 * Each fake call is recorded as a method name with its request, and its answer passes through
 * readAnswer, so malformed answers are refused before the action sees them. The tests compare what
 * was sent, how the returned promise settles and what ended up in the users table. For failures
 * they also check that the store state is still the same object.
 */
import { readAnswer } from '../net/answers';
import { createAppStore } from '../root/createAppStore';
import type { AppStore } from '../core/store/types';
import type { MethodName, UpdateUserRequest, UserRecord } from '../net/contract';
import { createUserActions, type UserTransports, type UserUpdate } from './userActions';

/**
 * The default answer to both methods, whatever the request. An update of fullName to another name
 * still gets this record back, which is why the stored user is compared with ali and not with the
 * request.
 */
const ali: UserRecord = {
  id: '7',
  fullName: 'علی',
  bio: 'سلام',
  location: 'تهران',
  birthday: '1370',
  verified: false,
  online: true,
};

function fakeTransports() {
  const calls: [string, unknown][] = [];
  // Looked up at call time, not when a fake method is built, so answerWith also works on
  // transports and actions that already exist.
  let answer: (method: string) => Promise<unknown> = async () => ({ user: ali });
  const record =
    (method: string) =>
    (req: unknown): Promise<never> => {
      // Recorded before the answer is made, so failing calls are listed too.
      calls.push([method, req]);
      // Checked as the real transports check every answer.
      return answer(method).then((given) => readAnswer(method as MethodName, given)) as Promise<never>;
    };
  const transports: UserTransports = {
    socket: {
      methods: {
        getUser: record('getUser'),
      },
    },
    http: { methods: { updateUser: record('updateUser') } },
  };
  return {
    transports,
    calls,
    answerWith(next: (method: string) => Promise<unknown>) {
      answer = next;
    },
  };
}

/**
 * toJS gives a plain object that toEqual can compare; an id that is not stored gives undefined.
 */
function storedUser(store: AppStore, id: string): unknown {
  const record = store.getState().entities.getIn(['users', id]) as { toJS(): unknown } | undefined;
  return record?.toJS();
}

describe('updateUser', () => {
  // The request that changes nothing: all four forms are present as null and fullName is absent.
  const nulls = { bio: null, location: null, birthday: null, profilePicture: null };

  // Each row holds a title, the update given and the request expected. In the malformed row, 5 is
  // not a string, 'yes' is not true and 'x' is not an object, so fieldForm turns each of them into
  // null.
  it.each<[string, UserUpdate | undefined, UpdateUserRequest]>([
    ['only fullName', { fullName: 'رضا' }, { ...nulls, fullName: 'رضا' }],
    ['nothing at all', undefined, nulls],
    ['an empty fullName, which is still given', { fullName: '' }, { ...nulls, fullName: '' }],
    [
      'every form',
      {
        bio: { update: 'تازه' },
        location: { delete: true },
        birthday: null,
        profilePicture: { update: 'iVBORw0KGgo=' },
      },
      {
        ...nulls,
        bio: { update: 'تازه' },
        location: { delete: true },
        profilePicture: { update: 'iVBORw0KGgo=' },
      },
    ],
    [
      'malformed forms, which leave the fields alone',
      {
        bio: { update: 5 },
        location: { delete: 'yes' },
        birthday: 'x',
      } as unknown as UserUpdate,
      nulls,
    ],
  ])('with %s sends %p over HTTP', async (_, update, request) => {
    const { transports, calls } = fakeTransports();
    const store = createAppStore();
    await store.dispatch(createUserActions(transports).updateUser(update));
    expect(calls).toEqual([['updateUser', request]]);
    // toEqual treats a key holding undefined like a missing key, so this separate check is what
    // proves that fullName is left out when it was not given.
    expect(Object.prototype.hasOwnProperty.call(calls[0][1], 'fullName')).toBe('fullName' in request);
    expect(storedUser(store, '7')).toEqual(ali);
  });

  it.each([['NETWORK'], ['UNKNOWN'], [{ code: 'TOO_LARGE' }]])(
    'rejects with the transport error %p and files nothing',
    async (failure) => {
      const { transports, answerWith } = fakeTransports();
      answerWith(() => Promise.reject(failure));
      const store = createAppStore();
      const before = store.getState();
      // toBe asks for the very same value, string or object, so the action may neither wrap nor
      // copy the transport's error.
      await expect(store.dispatch(createUserActions(transports).updateUser({ fullName: 'x' }))).rejects.toBe(
        failure,
      );
      // Compares identity, not content: an action that changed the state would have produced a new
      // state object.
      expect(store.getState()).toBe(before);
    },
  );
});

describe('getUser', () => {
  it('asks the socket for the user and files the answer', async () => {
    const { transports, calls } = fakeTransports();
    const store = createAppStore();
    const answer = await store.dispatch(createUserActions(transports).getUser('7'));
    expect(calls).toEqual([['getUser', { id: '7' }]]);
    expect(answer).toEqual({ user: ali });
    expect(storedUser(store, '7')).toEqual(ali);
  });

  it('replaces a fuller stored record whole with a shorter one', async () => {
    const { transports, answerWith } = fakeTransports();
    const store = createAppStore();
    const actions = createUserActions(transports);
    await store.dispatch(actions.getUser('7'));
    // Has no bio, location or birthday. If records were merged, the bio of the first answer would
    // survive and the comparison below would fail.
    const shorter = { id: '7', fullName: 'علی', verified: true, online: false };
    answerWith(async () => ({ user: shorter }));
    await store.dispatch(actions.getUser('7'));
    expect(storedUser(store, '7')).toEqual(shorter);
  });

  // The first two rows reject in the transport and their errors come through unchanged. The last
  // three resolve, but readAnswer refuses them with INVALID, so fileUser never runs.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a lost connection', () => Promise.reject({ code: 'NETWORK' }), { code: 'NETWORK' }],
    ['a service error', () => Promise.reject({ code: 'NOT_FOUND' }), { code: 'NOT_FOUND' }],
    ['an answer without a user', async () => ({}), { code: 'INVALID' }],
    ['a user without an id', async () => ({ user: { fullName: 'x' } }), { code: 'INVALID' }],
    ['a null answer', async () => null, { code: 'INVALID' }],
  ])('rejects on %s and dispatches nothing', async (_, answer, failure) => {
    const { transports, answerWith } = fakeTransports();
    answerWith(answer);
    const store = createAppStore();
    const before = store.getState();
    await expect(store.dispatch(createUserActions(transports).getUser('7'))).rejects.toEqual(failure);
    expect(store.getState()).toBe(before);
  });
});
