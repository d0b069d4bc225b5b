// How many post cards run when actions are dispatched while the feed shows, on the
// production web build. React's devtools hook sees every commit; a component counts when
// it performed work in that commit. Prints figures only.
import type { Page } from 'playwright-core';

import { openBrowser, signUpThroughScreen, startFeedService } from './feedSession';
import { renderCounter, settle, type CountingWindow } from './renderCounter';

// Names are minified in this build, so the card layers are known by their props: the
// feed's row (post, index, controller), the PostCard (post, goNext, goPrev), the card that
// holds its state (record, goNext) and the drawn card inside it (clickLike, handlers,
// shouldPlay), which is what redraws.
const RENDER_COUNTER = renderCounter({
  feedRow: "'post' in p && 'controller' in p && 'index' in p",
  postCard: "'post' in p && 'goNext' in p && 'goPrev' in p && !('record' in p)",
  card: "'record' in p && 'goNext' in p",
  drawnCard: "'clickLike' in p && 'handlers' in p && 'shouldPlay' in p",
});

type Kind = 'feedRow' | 'postCard' | 'card' | 'drawnCard';
type BenchWindow = CountingWindow<Kind>;
type Counts = Omit<BenchWindow['__benchRenders'], 'store'>;

type Measure = (page: Page) => Promise<void>;

async function counted(page: Page, run: Measure): Promise<Counts> {
  await settle(page);
  await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__benchRenders;
    bench.renders = { feedRow: 0, postCard: 0, card: 0, drawnCard: 0 };
    bench.commits = 0;
  });
  await run(page);
  await settle(page);
  return page.evaluate(() => {
    const { renders, mounted, commits } = (window as unknown as BenchWindow).__benchRenders;
    return { renders, mounted, commits };
  });
}

/** Dispatches an action, built here and sent as data, through the app's own store. */
function dispatch(action: unknown): Measure {
  return async (page) => {
    await page.evaluate((source) => {
      const { store } = (window as unknown as BenchWindow).__benchRenders;
      if (store === null) throw new Error('no store found');
      store.dispatch(JSON.parse(source) as unknown);
    }, JSON.stringify(action));
  };
}

async function visiblePostIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="post."]')]
      .map((el) => /^post\.(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined),
  );
}

async function postRecord(page: Page, id: string): Promise<Record<string, unknown>> {
  return page.evaluate((postId) => {
    const { store } = (window as unknown as BenchWindow).__benchRenders;
    const state = store?.getState() as {
      entities: { getIn(path: string[]): { toJS(): unknown } | undefined };
    };
    return (state.entities.getIn(['posts', postId])?.toJS() ?? {}) as Record<string, unknown>;
  }, id);
}

const entities = (tables: Record<string, Record<string, unknown>>) => ({
  type: 'UPDATE_ENTITIES',
  entities: tables,
});

async function main(): Promise<void> {
  const service = await startFeedService(30);
  // A tall window, so that a screenful of real cards is mounted at once.
  const { browser, page } = await openBrowser(RENDER_COUNTER, { width: 360, height: 2400 });
  try {
    await signUpThroughScreen(page, service.server.url);
    await page.locator('[data-testid="feed.list"] [data-testid^="post."]').first().waitFor();
    await page.waitForTimeout(2000);
    const ids = await visiblePostIds(page);
    const [firstId] = ids;
    const lastId = ids.at(-1);
    if (firstId === undefined || lastId === undefined) throw new Error('no post is shown');
    const last = await postRecord(page, lastId);
    const first = await postRecord(page, firstId);
    const liked = first.userHasLiked !== true;
    const likes = typeof first.likes === 'number' ? first.likes : 0;

    const cases: [string, Measure][] = [
      ['an action no reducer handles', dispatch({ type: 'BENCH_NOTHING' })],
      [
        'a message record filed (a table the feed does not read)',
        dispatch(
          entities({
            messages: { b1: { id: 'b1', conv: { id: '1', type: 'peer' }, body: { text: 'سلام' } } },
          }),
        ),
      ],
      [
        'a user record filed (someone who posts nothing)',
        dispatch(
          entities({ users: { b9: { id: 'b9', fullName: 'کسی دیگر', verified: false, online: true } } }),
        ),
      ],
      [
        'the first post liked (userHasLiked and count change)',
        dispatch(entities({ posts: { [firstId]: { ...first, userHasLiked: liked, likes: likes + 1 } } })),
      ],
      [
        "the first post's like count alone changed",
        dispatch(entities({ posts: { [firstId]: { ...first, userHasLiked: liked, likes: likes + 7 } } })),
      ],
      [
        'a like on the last mounted post',
        dispatch(entities({ posts: { [lastId]: { ...last, userHasLiked: last.userHasLiked !== true } } })),
      ],
      [
        'a next page of one post appended',
        dispatch({
          type: 'FEED_MORE',
          entities: { posts: { b100: { ...last, id: 'b100' } } },
          items: ['b100'],
          nextPageToken: null,
        }),
      ],
    ];

    console.log("post renders: production web build, feed shown, counted through React's devtools hook");
    console.log(`  360 x 2400 window, ${ids.length} real cards mounted; function runs of each card layer`);
    const column = (n: number, of: number) => `${String(n).padStart(3)} of ${String(of).padEnd(3)}`;
    console.log(`  ${'action'.padEnd(56)} rows       PostCard   card       drawn      commits`);
    for (const [name, run] of cases) {
      const { renders, mounted, commits } = await counted(page, run);
      console.log(
        `  ${name.padEnd(56)} ${column(renders.feedRow, mounted.feedRow)}  ${column(renders.postCard, mounted.postCard)}` +
          `  ${column(renders.card, mounted.card)}  ${column(renders.drawnCard, mounted.drawnCard)}  ${String(commits).padStart(5)}`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
