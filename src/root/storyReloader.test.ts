/*
 * Follows a reload link from the router into the tree. Importing the root store registers the
 * reloader; `handle` then runs it, and the mocked socket's answer ends up in the entities.
 */
import { login } from '../core/auth/authActions';
import { handle } from '../shell/deeplink';
import { RELOAD_MY_BATCH_LINK } from '../story/storyActions';
import { batch, MY_ID, user } from '../story/testing/storyFixtures';
import { store } from './store';
import { makeToken } from './testing/fixtures';

// The app's own transports, answering the one call the reload link makes.
jest.mock('../net', () => {
  // Jest lifts this mock above the imports, so the factory loads the fixtures itself.
  const { batch: ownBatch, user: owner, MY_ID: id } = jest.requireActual('../story/testing/storyFixtures');
  return {
    socketApi: {
      methods: { getStoryBatch: jest.fn(async () => ({ batch: ownBatch(owner(id, 'من'), [7]) })) },
    },
    httpApi: { methods: {} },
  };
});

it('the root hands the router a reload link that fetches the own batch into the app’s tree', async () => {
  const { socketApi } = jest.requireMock('../net');
  store.dispatch(login(makeToken({ id: MY_ID, phone: '09120000000' })));

  handle(RELOAD_MY_BATCH_LINK);

  expect(socketApi.methods.getStoryBatch).toHaveBeenCalledWith({ userId: MY_ID });
  // `handle` is not awaited; a zero timer lets the pending promise callbacks finish first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.getState().entities.getIn(['batches', MY_ID, 'stories', 0])).toBe(
    batch(user(MY_ID, 'من'), [7]).stories[0].id,
  );
});
