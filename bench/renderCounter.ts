// A page script that counts, per commit, the components of a few kinds that performed work,
// through React's devtools hook; it also finds the app's store through the Provider's props.
import type { Page } from 'playwright-core';

import { devtoolsHook } from '../e2e/support/devtoolsHook';

export interface BenchStore {
  dispatch(action: unknown): void;
  getState(): unknown;
}

/** What the counter keeps on `window.__benchRenders`. */
export interface CountingWindow<Kind extends string> {
  __benchRenders: {
    renders: Record<Kind, number>;
    mounted: Record<Kind, number>;
    commits: number;
    store: BenchStore | null;
  };
}

/**
 * `kinds` maps each kind to the source of a test on a component's props `p`: names are
 * minified in the build, so components are known by their props.
 */
export function renderCounter<Kind extends string>(kinds: Record<Kind, string>): string {
  const tests = Object.entries<string>(kinds)
    .map(([kind, test]) => `${kind}: (p) => ${test},`)
    .join('\n    ');
  return devtoolsHook(
    `
  const PERFORMED_WORK = 1;
  const FUNCTION_TAGS = new Set([0, 15]);
  const KINDS = {
    ${tests}
  };
  const kindOf = (fiber) => {
    const props = fiber.memoizedProps;
    if (!FUNCTION_TAGS.has(fiber.tag) || props === null || typeof props !== 'object') return null;
    for (const kind in KINDS) if (KINDS[kind](props)) return kind;
    return null;
  };
  const zero = () => Object.fromEntries(Object.keys(KINDS).map((kind) => [kind, 0]));
  const bench = { renders: zero(), mounted: zero(), commits: 0, store: null };
  window.__benchRenders = bench;
  const countMounted = (fiber) => {
    const kind = kindOf(fiber);
    if (kind !== null) bench.mounted[kind] += 1;
    for (let child = fiber.child; child !== null; child = child.sibling) countMounted(child);
  };
  const walk = (next, prev) => {
    const kind = kindOf(next);
    if (kind !== null) {
      bench.mounted[kind] += 1;
      if (prev === null || (next.flags & PERFORMED_WORK) === PERFORMED_WORK) bench.renders[kind] += 1;
    }
    const props = next.memoizedProps;
    if (bench.store === null && props && props.store && typeof props.store.dispatch === 'function') {
      bench.store = props.store;
    }
    // An untouched subtree keeps its old children: nothing in it rendered.
    if (prev !== null && next.child === prev.child) {
      for (let child = next.child; child !== null; child = child.sibling) countMounted(child);
      return;
    }
    for (let child = next.child; child !== null; child = child.sibling) walk(child, child.alternate);
  };`,
    `bench.commits += 1;
    bench.mounted = zero();
    walk(root.current, root.current.alternate);`,
  );
}

/** Two frames and a pause: long enough for React to commit what an action caused. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
      ),
  );
}
