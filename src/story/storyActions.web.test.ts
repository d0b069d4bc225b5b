/*
 * Runs the story actions over real socket and HTTP transports against a service started in this
 * process, with its database in memory and its files in a temporary directory. Every member has a
 * store, file system and link list of its own, so a case can publish as one user and check what
 * another one loads. The cases share the service and the first two members and build on each other
 * in order: marking as seen and deleting both need the story published in the first case.
 */
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { List, Map } from 'immutable';

import { startServer } from '../../server/src/app';
import type { RunningServer } from '../../server/src/app';
import { isBatchSeenImmutable } from './stories';
import { mapStoryBubblesList } from './storyBindings';
import { storeWith } from '../root/testing/fixtures';
import type { AppStore } from '../core/store/types';
import { HttpApi } from '../net/HttpApi';
import { SocketApi } from '../net/SocketApi';
import { createMemoryFileSystem } from '../platform/files/memory';
import { createStoryActions, RELOAD_MY_BATCH_LINK, type StoryActions } from './storyActions';
import { claimedId, connected, nodeFetch } from '../net/testing/liveService';

// A real 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** One signed-in user of the app: a tree, transports, a file system and the actions over them. */
interface Member {
  id: string;
  store: AppStore;
  socket: SocketApi;
  files: ReturnType<typeof createMemoryFileSystem>;
  links: string[];
  actions: StoryActions;
}

describe('story actions against the development service', () => {
  let service: RunningServer;
  let dataDir: string;
  let maryam: Member;
  let me: Member;
  const sockets: SocketApi[] = [];

  // Signing up needs two connections: one without a token to request the code and register, then
  // one with the token that sign-up returned. The code is read from the service's outbox, so no
  // message has to arrive. The token also goes into the HTTP transport and the store, since
  // `getStoryBatch()` without an argument takes the own id from the state.
  async function member(phone: string, fullName: string): Promise<Member> {
    const socket = new SocketApi(service.url);
    sockets.push(socket);
    await connected(socket, null);
    await socket.methods.sendSms({ phone });
    const code = service.outbox.last(phone)?.code ?? '';
    const { token } = await socket.methods.signUp({ phone, code, fullName });
    await connected(socket, token);
    const http = new HttpApi(service.url, { fetch: nodeFetch });
    http.setToken(token);
    const files = createMemoryFileSystem();
    const links: string[] = [];
    const store = storeWith({ slices: { auth: Map({ token: token as string | null }) } });
    const actions = createStoryActions({ socket, http, files, openLink: (uri) => links.push(uri) });
    return { id: claimedId(token), store, socket, files, links, actions };
  }

  // Takes the same steps as a user: the file must exist and its path be set in the store before
  // `postStory` runs, as that resolves false when no picture is chosen. A refused upload also
  // resolves false rather than rejecting.
  async function publish(who: Member, bytes: Uint8Array): Promise<boolean> {
    const path = `${who.files.cacheDirectory}/story.png`;
    await who.files.writeBase64(path, Buffer.from(bytes).toString('base64'));
    who.store.dispatch(who.actions.setLocalStoryUri(path));
    return who.store.dispatch(who.actions.postStory());
  }

  const storedBatch = (who: Member, key: string) =>
    who.store.getState().entities.getIn(['batches', key]) as Map<string, unknown> | undefined;
  // A batch that was not loaded also counts as empty here, so a size of 0 is only meaningful after
  // `getStoryBatch` has been dispatched.
  const storyKeys = (who: Member, key: string) =>
    (storedBatch(who, key)?.get('stories') ?? List()) as List<string>;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vandu-stories-'));
    // Port 0 lets the system pick a free port, so the members take the address from `service.url`.
    service = await startServer({ port: 0, dbPath: ':memory:', dataDir, devOutbox: true, quiet: true });
    maryam = await member('09121230011', 'مریم کاظمی');
    me = await member('09121230012', 'بهرام نیک‌نام');
  });

  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('a published story appears in the own batch after the reload link, and in the others’ row unseen', async () => {
    await maryam.store.dispatch(maryam.actions.getStoryBatch());
    expect(storyKeys(maryam, maryam.id).size).toBe(0);

    await expect(publish(maryam, PNG)).resolves.toBe(true);
    expect(maryam.store.getState().story.get('localStory').toJS()).toEqual({
      uri: null,
      uploading: false,
      failed: false,
    });
    // The link is only recorded, not followed, which is why the batch is loaded by hand next.
    expect(maryam.links).toEqual([RELOAD_MY_BATCH_LINK]);
    await maryam.store.dispatch(maryam.actions.getStoryBatch());
    expect(storyKeys(maryam, maryam.id).size).toBe(1);

    await me.store.dispatch(me.actions.getStoryBatch());
    await me.store.dispatch(me.actions.loadStories());
    const row = me.store.getState().story.get('batches');
    expect(row).toContain(maryam.id);
    expect(row).not.toContain(me.id);
    expect(isBatchSeenImmutable(storedBatch(me, maryam.id))).toBe(false);
  });

  it('marking her story seen turns her batch seen, and the next load puts it after every unseen one', async () => {
    // The selector gives the batch with its user and stories as full records, not keys.
    // `markStoryAsSeen` accepts this form: it reads the id of story 0 and finds the stored batch
    // by the user's id.
    const held = mapStoryBubblesList(me.store.getState()).batches.find(
      (batch) => (batch.get('user') as Map<string, unknown>).get('id') === maryam.id,
    );
    await me.store.dispatch(me.actions.markStoryAsSeen(held, 0));
    expect(isBatchSeenImmutable(storedBatch(me, maryam.id))).toBe(true);

    await me.store.dispatch(me.actions.loadStories());
    const row = me.store.getState().story.get('batches');
    const seen = row.map((key) => isBatchSeenImmutable(storedBatch(me, key)));
    expect(seen.get(row.indexOf(maryam.id))).toBe(true);
    // Unseen ones first: once a seen batch comes, only seen ones follow.
    expect(seen.skipUntil((isSeen) => isSeen).every((isSeen) => isSeen)).toBe(true);
  });

  // The bytes are read and encoded without trouble, so the refusal comes from the service. Its
  // code ends up in `reason`, and the kept `uri` is what makes a retry possible.
  it('a picture the service refuses leaves the own story failed with its picture kept', async () => {
    await expect(publish(me, Buffer.from('not a picture'))).resolves.toBe(false);
    expect(me.store.getState().story.get('localStory').toJS()).toEqual({
      uri: `${me.files.cacheDirectory}/story.png`,
      uploading: false,
      failed: true,
      reason: 'INVALID',
    });
    // Holds only while this member has published nothing, since the list of links is never emptied
    // between cases.
    expect(me.links).toEqual([]);
  });

  // The promise settles after the refresh has ended, so the store can be read at once. A failed
  // refresh would not reject, but the old key would remain and the size would be 1.
  it('deleting her story refreshes her own batch, which is empty again', async () => {
    const [storyKey] = storyKeys(maryam, maryam.id);
    await maryam.store.dispatch(maryam.actions.deleteStory(storyKey, maryam.id));
    expect(storyKeys(maryam, maryam.id).size).toBe(0);
  });
  it('a retried upload whose first answer was lost makes one story; a new pick of the picture makes another', async () => {
    const neda = await member('09121230013', 'ندا');
    const http = new HttpApi(service.url, { fetch: nodeFetch });
    http.setToken((neda.store.getState().auth.get('token') as string | null) ?? null);
    const lossy = createStoryActions({
      socket: neda.socket,
      http: {
        methods: {
          // The service stores the story before the error is thrown, which imitates an answer lost
          // on the way back. `failureReason` passes a non-empty string on as it is.
          postStory: async (request) => {
            await http.methods.postStory(request);
            throw 'NETWORK';
          },
        },
      },
      files: neda.files,
      openLink: () => undefined,
    });
    const path = `${neda.files.cacheDirectory}/picked.png`;
    await neda.files.writeBase64(path, Buffer.from(PNG).toString('base64'));
    neda.store.dispatch(neda.actions.setLocalStoryUri(path));
    await expect(neda.store.dispatch(lossy.postStory())).resolves.toBe(false);
    expect(neda.store.getState().story.getIn(['localStory', 'failed'])).toBe(true);
    // The failed attempt kept the picture, so the retry sends the same path and data and hence the
    // same key. One story is expected although two requests reached the service.
    await expect(neda.store.dispatch(neda.actions.postStory())).resolves.toBe(true);
    await neda.store.dispatch(neda.actions.getStoryBatch());
    expect(storyKeys(neda, neda.id).size).toBe(1);

    // The bytes are the same but the path differs, and the key is made from both, so this counts
    // as a new story: 1 + 1 = 2.
    const again = `${neda.files.cacheDirectory}/picked-again.png`;
    await neda.files.writeBase64(again, Buffer.from(PNG).toString('base64'));
    neda.store.dispatch(neda.actions.setLocalStoryUri(again));
    await expect(neda.store.dispatch(neda.actions.postStory())).resolves.toBe(true);
    await neda.store.dispatch(neda.actions.getStoryBatch());
    expect(storyKeys(neda, neda.id).size).toBe(2);
  });
});
