// A service, a signed-in bench user in Chromium and a second user who writes to them;
// shared by the chat benchmarks.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { devtoolsHook } from '../e2e/support/devtoolsHook';
import { claimedId } from '../e2e/support/token';
import { startServer } from '../server/src/app';
import { DIST, openBrowser, signUpThroughScreen } from './feedSession';
import { renderCounter, type CountingWindow } from './renderCounter';
import { call } from './serviceCall';

export { ms, openBrowser, percentile } from './feedSession';
export { call } from './serviceCall';

let serial = 0;

/** A second account, made over HTTP. */
export async function otherUser(serverUrl: string, fullName: string): Promise<{ id: string; token: string }> {
  serial += 1;
  const phone = `0935${String(process.pid % 1000).padStart(3, '0')}${String(serial).padStart(4, '0')}`;
  await call(serverUrl, null, 'sendSms', { phone });
  const sms = (await (await fetch(`${serverUrl}/dev/sms?phone=${phone}`)).json()) as { code: string };
  const { token } = (await call(serverUrl, null, 'signUp', { phone, code: sms.code, fullName })) as {
    token: string;
  };
  return { id: claimedId(token), token };
}

/** The bench user's session token, read from the page's store. */
export async function pageToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    const { store } = (window as unknown as StoreWindow).__benchRenders;
    const auth = (store?.getState() as { auth: { get(key: string): unknown } } | undefined)?.auth;
    return auth?.get('token');
  });
  if (typeof token !== 'string') throw new Error('no token in the page');
  return token;
}

export type StoreWindow = CountingWindow<'postCard' | 'drawnCard'>;

/** Counts, per commit, the post cards and the cards they draw that performed work. */
export const RENDER_COUNTER = renderCounter({
  postCard: "'post' in p && 'goNext' in p && 'goPrev' in p && !('record' in p)",
  drawnCard: "'clickLike' in p && 'handlers' in p && 'shouldPlay' in p",
});

/**
 * Only finds the store (through the Provider's props) and then stops looking: a walk of
 * the whole tree on every commit would weigh on frame timings.
 */
export const STORE_FINDER = devtoolsHook(
  `
  const bench = { store: null };
  window.__benchRenders = bench;
  // The Provider sits near the root: a bounded search, only until it is found.
  const find = (root) => {
    const queue = [root];
    for (let seen = 0; queue.length > 0 && seen < 3000; seen += 1) {
      const node = queue.shift();
      const props = node.memoizedProps;
      if (props && props.store && typeof props.store.dispatch === 'function') return props.store;
      for (let child = node.child; child !== null; child = child.sibling) queue.push(child);
    }
    return null;
  };`,
  'if (bench.store === null) bench.store = find(root.current);',
);

// The benches write thousands of messages and requests at once: far past what a person types.
const WIDE = { count: 1_000_000, windowMs: 60_000 };

/** The development service on the web build, without the per-account message limits. */
async function startChatService() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no web build: run `npm run build:web` first');
  const dataDir = mkdtempSync(join(tmpdir(), 'vandu-bench-'));
  const server = await startServer({
    port: 0,
    dbPath: join(dataDir, 'vandu.sqlite'),
    dataDir,
    webRoot: DIST,
    devOutbox: true,
    quiet: true,
    limits: { messagesPerAccount: WIDE, requestMessages: 1_000_000 },
  });
  return {
    server,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The service and a signed-up bench user; `counter` picks the render counter or the bare store finder. */
export async function chatSession(extraScript = '', counter: 'renders' | 'store' = 'renders') {
  const service = await startChatService();
  const { browser, page } = await openBrowser(
    (counter === 'renders' ? RENDER_COUNTER : STORE_FINDER) + extraScript,
  );
  await signUpThroughScreen(page, service.server.url);
  const token = await pageToken(page);
  return { service, browser, page, token, myId: claimedId(token), url: service.server.url };
}
