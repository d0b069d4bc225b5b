// The feed on the web build: heap snapshots after 200 and after 1,000 posts, and what the
// objects made between them are held by, so that the heap a post costs can be told apart.
// Prints figures only.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { openBrowser, postsPassed, signUpThroughScreen, startFeedService } from './feedSession';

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
  return type === 'element' || type === 'hidden' ? '' : (s.strings[s.edges[e + 1]] ?? '');
}

function* edgesOf(s: Snapshot, n: number): Generator<[string, string, number]> {
  for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e += s.edgeFields) {
    yield [s.edgeTypes[s.edges[e]] ?? '?', edgeName(s, e), s.edges[e + 2] / s.nodeFields];
  }
}

function childOf(s: Snapshot, n: number, name: string): number {
  for (const [type, edge, to] of edgesOf(s, n)) if (edge === name && type !== 'weak') return to;
  return -1;
}

function top<K>(map: Map<K, number>, n = TOP): [K, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
const perPost = (bytes: number) => `${(bytes / (LAST - FIRST)).toFixed(0).padStart(5)} B/post`;

function add<K>(map: Map<K, number>, key: K, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
}

/** Self sizes by kind of the script heap's objects (no DOM or layout objects). */
function kinds(s: Snapshot): { total: number; byKind: Map<string, number> } {
  const byKind = new Map<string, number>();
  let total = 0;
  for (let n = 0; n < s.firstEdge.length - 1; n++) {
    const type = typeOf(s, n);
    if (type === 'native' || type === 'synthetic') continue;
    total += sizeOf(s, n);
    add(byKind, label(s, n), sizeOf(s, n));
  }
  return { total, byKind };
}

/** The newest object holding the store's slices: the tree the store holds now. */
function storeTree(s: Snapshot): number {
  let found = -1;
  for (let n = 0; n < s.firstEdge.length - 1; n++) {
    if (typeOf(s, n) !== 'object') continue;
    const entities = childOf(s, n, 'entities');
    if (entities === -1 || typeOf(s, entities) !== 'object') continue;
    if (childOf(s, n, 'feed') === -1 || childOf(s, n, 'janitor') === -1) continue;
    if (found === -1 || idOf(s, n) > idOf(s, found)) found = n;
  }
  return found;
}

function analyse(before: Snapshot, after: Snapshot): void {
  // What grew, by kind: both snapshots' totals, so that what replaced freed objects cancels.
  const was = kinds(before);
  const now = kinds(after);
  console.log(`  script heap ${kb(was.total)} -> ${kb(now.total)}: ${perPost(now.total - was.total)}`);
  const growth = new Map<string, number>();
  for (const [key, size] of now.byKind) add(growth, key, size);
  for (const [key, size] of was.byKind) add(growth, key, -size);
  console.log('  growth by kind:');
  for (const [key, size] of top(growth)) console.log(`    ${kb(size)} ${perPost(size)}  ${key}`);

  // Who holds the objects made since the first snapshot: each slice of the store's tree in
  // turn, then the saving codec's kept texts, then the rest by kind.
  const oldIds = new Set<number>();
  for (let n = 0; n < before.firstEdge.length - 1; n++) oldIds.add(idOf(before, n));
  const count = after.firstEdge.length - 1;
  const isNew = (n: number) => !oldIds.has(idOf(after, n));
  const claimed = new Uint8Array(count);
  const claim = (root: number): Map<string, number> => {
    const byKind = new Map<string, number>();
    const stack = [root];
    while (stack.length > 0) {
      const n = stack.pop() ?? 0;
      if (claimed[n] === 1) continue;
      claimed[n] = 1;
      if (isNew(n)) add(byKind, label(after, n), sizeOf(after, n));
      const type = typeOf(after, n);
      if (type === 'closure' || type === 'code' || n === 0) continue;
      for (const [edgeType, edge, to] of edgesOf(after, n)) {
        // A weak map's entries are held by its table, not by their keys.
        if (edgeType === 'weak' || edgeType === 'shortcut' || edge.includes('part of key')) continue;
        if (edge === 'map' || edge === '__proto__') continue;
        stack.push(to);
      }
    }
    return byKind;
  };
  const print = (title: string, byKind: Map<string, number>) => {
    const total = [...byKind.values()].reduce((sum, size) => sum + size, 0);
    console.log(`    ${kb(total)} ${perPost(total)}  ${title}`);
    for (const [key, size] of top(byKind, 6)) {
      if (size >= 1024) console.log(`        ${kb(size)} ${perPost(size)}  ${key}`);
    }
  };
  console.log(`  made between ${FIRST} and ${LAST} posts and still held, by holder:`);
  const tree = storeTree(after);
  if (tree === -1) console.log('    (the store was not found)');
  else {
    for (const [type, slice, to] of edgesOf(after, tree)) {
      if (type === 'property' && slice !== '__proto__' && slice !== 'map')
        print(`store: ${slice}`, claim(to));
    }
  }
  // The codec keeps a text, or an array of its parts.
  const isString = (n: number) => typeOf(after, n).includes('string');
  const isText = (n: number): boolean => {
    if (isString(n)) return true;
    if (typeOf(after, n) !== 'object' || nameOf(after, n) !== 'Array') return false;
    const elements = childOf(after, n, 'elements');
    if (elements === -1) return false;
    for (const [type, , to] of edgesOf(after, elements)) if (type !== 'weak' && !isString(to)) return false;
    return true;
  };
  const keptTexts = new Map<string, number>();
  for (let n = 0; n < count; n++) {
    if (typeOf(after, n) !== 'object' || nameOf(after, n) !== 'WeakMap') continue;
    const table = childOf(after, n, 'table');
    if (table === -1) continue;
    for (const [, edge, to] of edgesOf(after, table)) {
      if (!edge.includes('part of key') || claimed[to] === 1 || !isText(to)) continue;
      for (const [key, size] of claim(to)) add(keptTexts, key, size);
    }
  }
  print("weak maps' values (the saving codec's kept texts)", keptTexts);
  const rest = new Map<string, number>();
  const restStrings = new Map<string, number>();
  for (let n = 0; n < count; n++) {
    if (claimed[n] === 1 || !isNew(n)) continue;
    const type = typeOf(after, n);
    if (type === 'native' || type === 'synthetic') continue;
    add(rest, label(after, n), sizeOf(after, n));
    if (type === 'string') add(restStrings, JSON.stringify(nameOf(after, n).slice(0, 50)), sizeOf(after, n));
  }
  print('everything else (screens, compiled code, the browser tool)', rest);
  console.log('  the biggest of those other new strings:');
  for (const [text, size] of top(restStrings, 5)) console.log(`    ${kb(size)}  ${text}`);

  // The same text held more than once among the new strings.
  const texts = new Map<string, { copies: number; bytes: number }>();
  for (let n = 0; n < count; n++) {
    if (!isNew(n) || typeOf(after, n) !== 'string') continue;
    const seen = texts.get(nameOf(after, n)) ?? { copies: 0, bytes: 0 };
    seen.copies += 1;
    seen.bytes += sizeOf(after, n);
    texts.set(nameOf(after, n), seen);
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
  for (const [key, size] of top(repeats, 5)) console.log(`    ${kb(size)}  ${key}`);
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
