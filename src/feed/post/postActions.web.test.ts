/*
 * Runs the post actions through a real socket against a development service started in the same
 * process, to check that the optimistic state and the service's own answer agree. The service, the
 * socket and the signed-up account are made once and shared by the tests, while each test has its
 * own store. Likes therefore last from one test to the next on the service, and the like test
 * takes its own back.
 */
import { startServer } from '../../../server/src/app';
import type { RunningServer } from '../../../server/src/app';
import { updateEntities } from '../../core/entities/entityActions';
import { createAppStore } from '../../root/createAppStore';
import type { AppStore } from '../../core/store/types';
import { SocketApi } from '../../net/SocketApi';
import { readFeedPage } from '../feedActions';
import { createPostActions } from './postActions';
import { connected } from '../../net/testing/liveService';

interface ServedPost {
  id: string;
  likes: number;
  userHasLiked: boolean;
}

describe('post actions against the development service', () => {
  let service: RunningServer;
  let socket: SocketApi;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is read from the running service.
    service = await startServer({ port: 0, dbPath: ':memory:', devOutbox: true, quiet: true });
    socket = new SocketApi(service.url);
    // Signing up needs a connection before there is a token; once signUp has given one, the socket
    // is connected again with it.
    await connected(socket, null);
    const phone = '09121239001';
    await socket.methods.sendSms({ phone });
    // The code is read from the service's outbox, so the text message must be requested first.
    const code = service.outbox.last(phone)?.code ?? '';
    const { token } = await socket.methods.signUp({ phone, code, fullName: 'نیلوفر' });
    await connected(socket, token);
  });

  afterAll(async () => {
    socket.close();
    await service.close();
  });

  // Files the page in the store as the app's reader shapes it, but returns the posts as served, so
  // a test can compare the two.
  async function firstPage(store: AppStore): Promise<ServedPost[]> {
    const answer = (await socket.methods.getFeed({})) as { posts: ServedPost[] };
    store.dispatch(updateEntities(readFeedPage(answer).entities));
    return answer.posts;
  }

  // Throws when the post is not in the table, as the cast leaves out the undefined case.
  const stored = (store: AppStore, id: string) =>
    (store.getState().entities.getIn(['posts', id]) as { toJS(): Record<string, unknown> }).toJS();

  it('a like and an unlike reach the service and agree with what the card showed', async () => {
    const store = createAppStore();
    const { toggleLike } = createPostActions({ socket });
    const [post] = await firstPage(store);
    expect(post.userHasLiked).toBe(false);

    await store.dispatch(toggleLike(post.id));
    expect(stored(store, post.id)).toMatchObject({ userHasLiked: true, likes: post.likes + 1 });
    // Asks the service again, since the store would only repeat what the action wrote there.
    const [liked] = await firstPage(store);
    expect(liked).toMatchObject({ id: post.id, userHasLiked: true, likes: post.likes + 1 });

    await store.dispatch(toggleLike(post.id));
    const [unliked] = await firstPage(store);
    expect(unliked).toMatchObject({ id: post.id, userHasLiked: false, likes: post.likes });
  });

  it('a like the service refuses is taken back', async () => {
    const store = createAppStore();
    // This post is in the store alone. setLike finds it unliked and shows 5 likes, the service
    // refuses the unknown id, and the record with 4 comes back.
    const ghost = { id: '99999999', likes: 4, userHasLiked: false, caption: 'نیست' };
    store.dispatch(updateEntities({ posts: { [ghost.id]: ghost } }));
    await store.dispatch(createPostActions({ socket }).setLike(ghost.id));
    expect(stored(store, ghost.id)).toEqual(ghost);
  });

  it('marking a post as seen reaches the service; a refusal is swallowed and changes nothing', async () => {
    const store = createAppStore();
    const answers: PromiseSettledResult<unknown>[] = [];
    // The socket as the action sees it, with every answer of the service kept.
    const watched = {
      methods: {
        ...socket.methods,
        // Placed after the spread so that it replaces the socket's method. The action gets the
        // original promise, refusal included, while allSettled watches it without ever rejecting
        // itself.
        markPostAsSeen: (req: { postId: string }) => {
          const call = socket.methods.markPostAsSeen(req);
          void Promise.allSettled([call]).then(([settled]) => settled && answers.push(settled));
          return call;
        },
      },
    };
    const { markPostAsSeen } = createPostActions({ socket: watched });
    const [post] = await firstPage(store);
    const before = store.getState();

    await store.dispatch(markPostAsSeen(post.id));
    // Sent after the first call has been answered, so the order of the kept answers is fixed.
    await store.dispatch(markPostAsSeen('99999999'));
    // The answers are stored in promise callbacks that may run after the action has finished; one
    // timer turn lets them complete.
    await new Promise((done) => setTimeout(done, 0));
    expect(answers.map((answer) => answer.status)).toEqual(['fulfilled', 'rejected']);
    expect(answers[1]).toMatchObject({ reason: { code: expect.any(String) } });
    expect(store.getState()).toBe(before);
  });
});
