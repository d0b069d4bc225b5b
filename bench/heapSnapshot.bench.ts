// The feed on the web build: heap snapshots after 200 and after 1,000 posts, and what the
// objects made between them are held by, so that the heap a post costs can be told apart.
// Prints figures only.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { openBrowser, signUpThroughScreen, startFeedService } from './feedSession';

const EXTRA_POSTS = 1_050;
const FIRST = Number(process.env.BENCH_FIRST ?? 200);
const LAST = 1_000;
const LIST = '[data-testid="feed.list"]';
const TOP = Number(process.env.BENCH_TOP ?? 25);

interface Snapshot {
  nodes: Uint32Array;
  edges: Uint32Array;
  strings: string[];
  nodeFields: number;
  edgeFields: number;
  nodeTypes: string[];
  edgeTypes: string[];
  firstEdge: Uint32Array;
}

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      edge_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

function parse(text: string): Snapshot {
  const raw = JSON.parse(text) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const nodes = Uint32Array.from(raw.nodes);
  const edges = Uint32Array.from(raw.edges);
  const count = nodes.length / nodeFields;
  const firstEdge = new Uint32Array(count + 1);
  let at = 0;
  for (let i = 0; i < count; i++) {
    firstEdge[i] = at;
    at += nodes[i * nodeFields + 4] * edgeFields;
  }
  firstEdge[count] = at;
  return {
    nodes,
    edges,
    strings: raw.strings,
    nodeFields,
    edgeFields,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    firstEdge,
  };
}

const typeOf = (s: Snapshot, n: number) => s.nodeTypes[s.nodes[n * s.nodeFields]] ?? '?';
const nameOf = (s: Snapshot, n: number) => s.strings[s.nodes[n * s.nodeFields + 1]] ?? '?';
const idOf = (s: Snapshot, n: number) => s.nodes[n * s.nodeFields + 2];
const sizeOf = (s: Snapshot, n: number) => s.nodes[n * s.nodeFields + 3];

function label(s: Snapshot, n: number): string {
  const type = typeOf(s, n);
  const name = nameOf(s, n);
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return `(${type})`;
  return `${type} ${name.slice(0, 60)}`;
}

function edgeName(s: Snapshot, e: number): string {
  const type = s.edgeTypes[s.edges[e]] ?? '?';
  const raw = s.edges[e + 1];
  if (type === 'element' || type === 'hidden') return `[${raw}]`;
  return `${type === 'property' ? '' : `${type}:`}${(s.strings[raw] ?? '?').slice(0, 50)}`;
}

/** Shortest paths from the root node 0 over strong edges: each node's parent and edge. */
function shortestPaths(s: Snapshot): { parent: Int32Array; via: Int32Array } {
  const count = s.firstEdge.length - 1;
  const weak = s.edgeTypes.indexOf('weak');
  const shortcut = s.edgeTypes.indexOf('shortcut');
  const parent = new Int32Array(count).fill(-1);
  const via = new Int32Array(count).fill(-1);
  parent[0] = -2;
  let queue = [0];
  while (queue.length > 0) {
    const next: number[] = [];
    for (const n of queue) {
      for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e += s.edgeFields) {
        const type = s.edges[e];
        if (type === weak || type === shortcut) continue;
        const to = s.edges[e + 2] / s.nodeFields;
        if (parent[to] !== -1) continue;
        parent[to] = n;
        via[to] = e;
        next.push(to);
      }
    }
    queue = next;
  }
  return { parent, via };
}

/** Nodes in order of their distance from the root. */
function bfs(s: Snapshot, parent: Int32Array): number[] {
  const count = s.firstEdge.length - 1;
  const depth = new Int32Array(count).fill(-1);
  const out: number[] = [];
  const depthOf = (n: number): number => {
    if (depth[n] !== -1) return depth[n];
    const chain: number[] = [];
    let at = n;
    while (depth[at] === -1 && parent[at] >= 0) {
      chain.push(at);
      at = parent[at];
    }
    let d = depth[at] === -1 ? 0 : depth[at];
    depth[at] = d;
    for (let i = chain.length - 1; i >= 0; i--) depth[chain[i]] = ++d;
    return depth[n];
  };
  for (let n = 0; n < count; n++) if (parent[n] !== -1) out.push(n);
  for (const n of out) depthOf(n);
  return out.sort((a, b) => depth[a] - depth[b]);
}

function viaName(s: Snapshot, e: number): string {
  return e === -1 ? '' : edgeName(s, e).replace(/^\[\d+\]$/, '[i]');
}

function pathOf(s: Snapshot, parent: Int32Array, via: Int32Array, n: number): string {
  const steps: string[] = [];
  let at = n;
  while (at > 0 && steps.length < 14) {
    steps.push(`${viaName(s, via[at])}(${label(s, at).slice(0, 30)})`);
    at = parent[at];
  }
  return steps.reverse().join(' > ');
}

function top<K>(map: Map<K, number>, n = TOP): [K, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
const perPost = (bytes: number) => `${(bytes / (LAST - FIRST)).toFixed(0).padStart(5)} B/post`;

function add<K>(map: Map<K, number>, key: K, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
}

function analyse(before: Snapshot, after: Snapshot): void {
  const oldIds = new Set<number>();
  for (let n = 0; n < before.firstEdge.length - 1; n++) oldIds.add(idOf(before, n));
  const count = after.firstEdge.length - 1;
  const isNew = new Uint8Array(count);
  let total = 0;
  let freed = 0;
  const byKind = new Map<string, number>();
  const newIds = new Set<number>();
  for (let n = 0; n < count; n++) {
    newIds.add(idOf(after, n));
    if (oldIds.has(idOf(after, n))) continue;
    isNew[n] = 1;
    total += sizeOf(after, n);
    add(byKind, label(after, n), sizeOf(after, n));
  }
  for (let n = 0; n < before.firstEdge.length - 1; n++) {
    if (!newIds.has(idOf(before, n))) freed += sizeOf(before, n);
  }
  console.log(
    `  made between ${FIRST} and ${LAST} posts and still held: ${kb(total)} (${perPost(total)}); freed ${kb(freed)}`,
  );
  console.log('  by kind (self size):');
  for (const [key, size] of top(byKind)) console.log(`    ${kb(size)} ${perPost(size)}  ${key}`);

  // Each new object is charged to the last old object on its shortest path from the roots
  // (strong edges only): that old object is what grew.
  const { parent, via } = shortestPaths(after);
  const holderOf = new Int32Array(count).fill(-1);
  const firstNew = new Int32Array(count).fill(-1);
  const byHolder = new Map<number, number>();
  const byRoot = new Map<string, number>();
  const bfsOrder = bfs(after, parent);
  for (const n of bfsOrder) {
    if (isNew[n] === 0) continue;
    const p = parent[n];
    if (p < 0) continue;
    if (isNew[p] === 0) {
      holderOf[n] = p;
      firstNew[n] = n;
    } else {
      holderOf[n] = holderOf[p];
      firstNew[n] = firstNew[p];
    }
    add(byHolder, holderOf[n] * 1e6 + (via[firstNew[n]] === -1 ? 0 : 1), sizeOf(after, n));
    const root = firstNew[n];
    add(
      byRoot,
      `${label(after, root)} via ${viaName(after, via[root])}  <- ${label(after, holderOf[n])}`,
      sizeOf(after, n),
    );
  }
  const byHolderName = new Map<number, number>();
  for (const [key, size] of byHolder) add(byHolderName, Math.floor(key / 1e6), size);
  console.log('  by the old object on their path from the roots:');
  for (const [holder, size] of top(byHolderName)) {
    console.log(`    ${kb(size)} ${perPost(size)}  ${label(after, holder)} @${idOf(after, holder)}`);
    console.log(`        path: ${pathOf(after, parent, via, holder)}`);
  }
  console.log('  by the first new object on the path, and its old holder:');
  for (const [key, size] of top(byRoot)) console.log(`    ${kb(size)} ${perPost(size)}  ${key}`);

  // The same text held more than once among the new strings.
  const texts = new Map<string, { copies: number; bytes: number }>();
  for (let n = 0; n < count; n++) {
    if (isNew[n] === 0 || typeOf(after, n) !== 'string') continue;
    const name = nameOf(after, n);
    const seen = texts.get(name) ?? { copies: 0, bytes: 0 };
    seen.copies += 1;
    seen.bytes += sizeOf(after, n);
    texts.set(name, seen);
  }
  let repeated = 0;
  const repeats = new Map<string, number>();
  for (const [text, seen] of texts) {
    if (seen.copies < 2) continue;
    const extra = (seen.bytes * (seen.copies - 1)) / seen.copies;
    repeated += extra;
    repeats.set(`${seen.copies} x ${JSON.stringify(text.slice(0, 70))}`, extra);
  }
  console.log(`  new strings held more than once: ${kb(repeated)} (${perPost(repeated)}) beyond one copy`);
  for (const [key, size] of top(repeats, 12)) console.log(`    ${kb(size)}  ${key}`);
}

async function postsPassed(page: Page, firstId: number): Promise<number> {
  return page.evaluate((first) => {
    const hit = document.elementFromPoint(180, 320)?.closest('[data-testid^="post."]');
    const id = Number(/^post\.(\d+)/.exec(hit?.getAttribute('data-testid') ?? '')?.[1]);
    return Number.isFinite(id) ? first - id : -1;
  }, firstId);
}

async function scrollTo(page: Page, firstId: number, posts: number): Promise<void> {
  let steps = 0;
  while ((await postsPassed(page, firstId)) < posts) {
    await page.locator(LIST).evaluate((el) => el.scrollBy(0, 900));
    await page.waitForTimeout(40);
    if (++steps > 20_000) throw new Error('the feed stopped moving');
  }
  await page.waitForTimeout(1000);
}

async function snapshot(cdp: CDPSession): Promise<string> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

async function main(): Promise<void> {
  // BENCH_SNAPSHOTS=<dir> keeps the two snapshots there, or reads them from there when they exist.
  const dir = process.env.BENCH_SNAPSHOTS;
  const files =
    dir === undefined ? null : [join(dir, `${FIRST}.heapsnapshot`), join(dir, `${LAST}.heapsnapshot`)];
  if (files !== null && files.every((file) => existsSync(file))) {
    const [before, after] = files.map((file) => parse(readFileSync(file, 'utf8')));
    analyse(before, after);
    return;
  }
  const service = await startFeedService(EXTRA_POSTS);
  try {
    console.log(`heap snapshot: web build, ${FIRST} and ${LAST} posts`);
    const { browser, page } = await openBrowser();
    try {
      await signUpThroughScreen(page, service.server.url);
      const card = page.locator(`${LIST} [data-testid^="post."]`).first();
      await card.waitFor();
      const firstId = Number(/^post\.(\d+)/.exec((await card.getAttribute('data-testid')) ?? '')?.[1]);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.waitForTimeout(1500);
      if (FIRST > 0) await scrollTo(page, firstId, FIRST);
      const first = await snapshot(cdp);
      await scrollTo(page, firstId, LAST);
      const last = await snapshot(cdp);
      if (files !== null) {
        writeFileSync(files[0], first);
        writeFileSync(files[1], last);
      }
      analyse(parse(first), parse(last));
    } finally {
      await browser.close();
    }
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
