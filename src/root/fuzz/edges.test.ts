// Seeded fuzzing of every edge where outside data comes in: links, pushed events, answers and
// page-bridge messages. Deterministic: a failure names the same input on every run.
import { Map as ImmutableMap } from 'immutable';

import { createChatActions } from '../../chat/state/chatActions';
import type { ChatActions } from '../../chat/state/chatActions';
import { seededRandom } from '../../core/testing/seededRandom';
import { readAnswer } from '../../net/answers';
import { acceptsPushed } from '../../net/answers/eventReaders';
import type { MethodName } from '../../net/contract';
import { buildMethods } from '../../net/methods';
import { toPushedRecord } from '../../net/pushedEvent';
import { isDeeperThan } from '../../net/recordDepth';
import { recordingAppRouter } from '../../shell/deeplink/recordingAppRouter';
import { setNavigationDispatch } from '../../shell/deeplink/navigation';
import { applyPageMessage } from '../../shell/remoteDialog/pageMessage';
import { userEventAction } from '../../shell/userEvent';
import { makeToken, storeWith } from '../testing/fixtures';

const { random, int, pick } = seededRandom(0x18);

const ODD_VALUES: unknown[] = [
  undefined,
  null,
  0,
  -1,
  1e309,
  Number.NaN,
  '',
  ' ',
  'x',
  '__proto__',
  true,
  false,
  [],
  [1],
  {},
  { id: 5 },
  'سلام',
  '\uD800',
  'x'.repeat(10_000),
];

/** An odd value; records and lists fresh each time, so no mutation reaches the shared ones. */
function oddValue(): unknown {
  const value = pick(ODD_VALUES);
  return typeof value === 'object' && value !== null ? clone(value) : value;
}

function randomText(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String.fromCharCode(int(0x10000));
  return text;
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Paths to every field of a JSON value. */
function pathsOf(value: unknown, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) {
      const path = [...prefix, Array.isArray(value) ? Number(key) : key];
      out.push(path);
      pathsOf(child, path, out);
    }
  }
  return out;
}

/** A copy of `value` with one to three fields replaced, removed or nested too deep. */
function mutate(value: unknown): unknown {
  const copy = clone(value);
  const paths = pathsOf(copy);
  const times = 1 + int(3);
  for (let n = 0; n < times && paths.length > 0; n++) {
    const path = pick(paths);
    let parent = copy as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) {
      const next = parent?.[key];
      if (typeof next !== 'object' || next === null) break;
      parent = next as Record<string | number, unknown>;
    }
    const key = path[path.length - 1];
    if (typeof parent !== 'object' || parent === null) continue;
    const roll = random();
    if (roll < 0.25) delete parent[key];
    else if (roll < 0.35) {
      let deep: unknown = 1;
      for (let i = 0; i < 40; i++) deep = { a: deep };
      parent[key] = deep;
    } else parent[key] = oddValue();
  }
  return random() < 0.05 ? oddValue() : copy;
}

// ---- valid samples of each family ----

const user = { id: '7', fullName: 'سارا', verified: false, online: true, bio: 'سلام' };
const message = {
  id: '12',
  conv: { id: '7', type: 'peer' },
  body: { text: 'سلام' },
  date: 1_700_000_000_000,
  user,
};
const dialog = {
  id: '3',
  conv: { id: '7', type: 'peer' },
  user,
  order: 40,
  accepted: true,
  blocked: false,
  muted: false,
  unreadCount: 2,
  lastMessage: message,
};
const batch = { id: 'b7', user, stories: [{ id: '100000000001', poster: 'p.jpg' }], seenBefore: null };
const VALID: Partial<Record<MethodName, unknown>> = {
  signIn: { token: 'a.b.c' },
  getUser: { user },
  updateUser: { user },
  getFeed: { posts: [{ id: '5', caption: 'x' }], nextPageToken: null },
  getProfileViewers: { viewers: [{ user, new: true }], nextPageToken: null },
  getProfileViewersSummary: { viewers: [], newProfileViewersCount: 1, profileViewersBadge: 2 },
  getProfileBadge: { count: 3 },
  getRequestsCount: { count: 1 },
  sendMessage: { message: { ...message, replyTo: { ...message, id: '11', replyTo: '9' } } },
  getHistory: { messages: [message, { ...message, id: '11' }] },
  readHistory: { dialog },
  getDialogs: { dialogs: [dialog] },
  getRequests: { dialogs: [{ ...dialog, accepted: false }] },
  getContactsVisibility: { visible: true },
  getContacts: { contacts: [{ id: '1 - 0', phoneNumber: '09120000000', user }] },
  getStoryBatch: { batch },
  getPublicStories: { batches: [batch] },
  getStoryViewers: { viewers: [user], nextPageToken: 'n' },
  postStory: {},
};

// ---- the counting of refusals ----

function countingWarnings() {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'warn').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return { lines, restore: () => spy.mockRestore() };
}

const report: string[] = [];
afterAll(() => {
  setNavigationDispatch(null);
  console.log(`fuzzed edges:\n${report.join('\n')}`);
});

describe('fuzzed edges', () => {
  it('100,000 random and mutated links never make the router throw; a refused link has no effect', () => {
    const { router, navigated, dispatched, emitted, opened, reloads } = recordingAppRouter();
    const seeds = [
      'vandu://chat/5',
      'vandu://user/5',
      'vandu://chat_request/5',
      'vandu://room/9',
      'vandu://story_viewers/100000000001',
      'vandu://logout',
      'vandu://reload_my_batch',
      'https://example.com/a?b=c',
      'vandu://dialog/MFRGG',
      'vandu://screen/MFRGG',
    ];
    const effects = () => navigated.length + dispatched.length + emitted.length + opened.length + reloads();
    let throws = 0;
    let refused = 0;
    let logged = 0;
    let wronglyLogged = 0;
    const warnings = countingWarnings();
    for (let i = 0; i < 100_000; i++) {
      const base = pick(seeds);
      let link: unknown;
      const roll = random();
      if (roll < 0.3) link = randomText(int(40));
      else if (roll < 0.9) {
        // Characters changed, dropped or added at random places.
        const chars = [...base];
        const edits = 1 + int(4);
        for (let e = 0; e < edits; e++) {
          const at = int(chars.length + 1);
          const kind = int(3);
          if (kind === 0) chars.splice(at, 1);
          else if (kind === 1) chars.splice(at, 0, randomText(1 + int(3)));
          else chars[at] = pick(['/', ':', '%', '?', '#', '\u0000', '..', 'سلام', '9'.repeat(30)]);
        }
        link = chars.join('');
      } else link = pick(ODD_VALUES);
      const before = effects();
      const linesBefore = warnings.lines.length;
      try {
        router.handle(link);
      } catch {
        throws += 1;
      }
      const lines = warnings.lines.length - linesBefore;
      if (effects() === before) refused += 1;
      logged += lines;
      // A refusal says so once, and only a link that did nothing is called refused.
      if (lines > 1 || (lines === 1 && effects() !== before)) wronglyLogged += 1;
    }
    warnings.restore();
    report.push(
      `  links: 100000 handled, ${throws} throws, ${refused} changed nothing, ${logged} refusals logged`,
    );
    expect(throws).toBe(0);
    expect(wronglyLogged).toBe(0);
    expect(logged).toBeGreaterThan(10_000);
    expect(navigated.length + dispatched.length + opened.length).toBeGreaterThan(1000);
  });

  it('10,000 malformed pushed events: none reaches a listener or the tree, each dropped with one log line', () => {
    const warnings = countingWarnings();
    const valid: Record<string, unknown> = {
      user: { user },
      message: { conv: { id: '7', type: 'peer' } },
      profileBadge: { count: 2 },
      deeplink: { uri: 'vandu://chat/7' },
      pushNotification: { title: 'پیام', message: 'سلام', url: 'vandu://chat/7' },
    };
    let throws = 0;
    let dropped = 0;
    let delivered = 0;
    let treeChangedByDropped = 0;
    try {
      for (let i = 0; i < 10_000; i++) {
        const name = pick([...Object.keys(valid), 'connect', '', 'other']);
        const payload = mutate(valid[name] ?? {});
        const store = storeWith({});
        const before = store.getState();
        const logged = warnings.lines.length;
        try {
          // The socket's own path: depth, framing, then the event's reader.
          const pushed = isDeeperThan(payload) ? null : toPushedRecord(name, payload);
          const accepted = pushed !== null && acceptsPushed(pushed.name, pushed.record);
          if (!accepted) {
            dropped += 1;
            if (store.getState() !== before) treeChangedByDropped += 1;
            if (pushed !== null) expect(warnings.lines.length - logged).toBe(1);
            continue;
          }
          delivered += 1;
          // What the listeners do with it: a user record goes into the tree.
          if (pushed.name === 'user') {
            const action = userEventAction(pushed.record);
            if (action) store.dispatch(action);
          }
        } catch {
          throws += 1;
        }
      }
    } finally {
      warnings.restore();
    }
    report.push(
      `  pushed events: 10000 sent, ${delivered} delivered, ${dropped} dropped, ${throws} throws, ` +
        `${treeChangedByDropped} tree changes from dropped ones`,
    );
    expect(throws).toBe(0);
    expect(treeChangedByDropped).toBe(0);
    expect(dropped).toBeGreaterThan(5000);
  });

  it('10,000 malformed answers of every family: a refused one rejects once, logs once and changes nothing', async () => {
    const warnings = countingWarnings();
    const families = Object.keys(VALID) as MethodName[];
    let throws = 0;
    let refused = 0;
    let accepted = 0;
    let unchangedFails = 0;
    try {
      for (let i = 0; i < 10_000; i++) {
        const name = families[i % families.length];
        const answer = mutate(VALID[name]);
        const logged = warnings.lines.length;
        let ok = true;
        try {
          readAnswer(name, answer);
        } catch (error) {
          ok = false;
          if (JSON.stringify(error) !== '{"code":"INVALID"}') throws += 1;
        }
        if (ok) accepted += 1;
        else {
          refused += 1;
          if (warnings.lines.length - logged !== 1) throws += 1;
        }
        // Through the chat reducers: a refused answer leaves the tree as it was.
        if (name.startsWith('get') || name === 'readHistory' || name === 'sendMessage') {
          const store = storeWith({
            slices: { auth: ImmutableMap({ token: makeToken({ id: '1' }) as string | null }) },
          });
          const methods = buildMethods(async () => answer);
          const actions: ChatActions = createChatActions({ socket: { methods } });
          const before = store.getState();
          const run: Promise<unknown> | null =
            name === 'getHistory'
              ? store.dispatch(actions.loadMoreHistory({ id: '7', type: 'peer' }))
              : name === 'getDialogs'
                ? store.dispatch(actions.loadDialogs())
                : name === 'getRequests'
                  ? store.dispatch(actions.getRequests())
                  : name === 'readHistory'
                    ? store.dispatch(actions.readHistory({ id: '7', type: 'peer' }))
                    : name === 'getRequestsCount'
                      ? store.dispatch(actions.getRequestsCount())
                      : null;
          if (run === null) continue;
          const settled = await run.then(
            () => true,
            () => false,
          );
          if (!settled && store.getState() !== before) unchangedFails += 1;
          if (settled !== ok && name !== 'getDialogs') throws += 1;
        }
      }
    } catch {
      throws += 1;
    } finally {
      warnings.restore();
    }
    report.push(
      `  answers: 10000 over ${families.length} methods, ${accepted} accepted, ${refused} refused, ` +
        `${throws} throws or wrong outcomes, ${unchangedFails} tree changes from refused ones`,
    );
    expect(throws).toBe(0);
    expect(unchangedFails).toBe(0);
    expect(refused).toBeGreaterThan(5000);
  });

  it('2,000 malformed page-bridge messages never throw; a refused one has no effect', () => {
    const valid = [
      { type: 'OPEN_URI', uri: 'vandu://chat/5', close: true },
      { type: 'GET_HEIGHT', height: 420 },
      { type: 'CLOSE' },
    ];
    let throws = 0;
    let refused = 0;
    let wronglyLogged = 0;
    const warnings = countingWarnings();
    for (let i = 0; i < 2000; i++) {
      const roll = random();
      const data =
        roll < 0.6
          ? JSON.stringify(mutate(pick(valid)))
          : roll < 0.8
            ? JSON.stringify(pick(valid)).slice(0, int(30))
            : pick([...ODD_VALUES, randomText(int(50))]);
      let effects = 0;
      const linesBefore = warnings.lines.length;
      try {
        applyPageMessage(data, {
          openLink: () => (effects += 1),
          close: () => (effects += 1),
          setHeight: (height) => {
            effects += 1;
            if (!Number.isFinite(height) || height < 0) throws += 1;
          },
        });
      } catch {
        throws += 1;
      }
      if (effects === 0) refused += 1;
      const lines = warnings.lines.length - linesBefore;
      if (lines !== (effects === 0 ? 1 : 0)) wronglyLogged += 1;
    }
    warnings.restore();
    report.push(`  page-bridge messages: 2000 posted, ${throws} throws, ${refused} had no effect`);
    expect(throws).toBe(0);
    expect(wronglyLogged).toBe(0);
    expect(refused).toBeGreaterThan(500);
  });
});
