// The web app's worker: the build's content-named files (scripts, faces, pictures of the kit)
// are served from a cache of its own. A file of that kind never changes under its name, and
// the browser keeps a script's compiled code beside its copy in this cache, so a returning
// start neither fetches nor compiles its script again. Everything else goes to the network
// untouched.
'use strict';

const CACHE = 'vandu-build';
const CONTENT_NAMED = /^\/(?:_expo|assets)\/.*[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/;

const contentNamed = (url) => url.origin === self.location.origin && CONTENT_NAMED.test(url.pathname);

async function takeIn(cache, paths) {
  const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  const missing = paths.filter(
    (path) => !kept.has(path) && contentNamed(new URL(path, self.location.origin)),
  );
  // One by one: a file that cannot be fetched now is taken in on its next use.
  await Promise.all(missing.map((path) => cache.add(path).catch(() => undefined)));
}

// The page's own scripts, taken in while installing: the browser compiles a script put in
// the cache then, ready for the next start.
async function takeInPageScripts() {
  try {
    const answer = await fetch('/', { cache: 'no-store' });
    const page = answer.ok ? await answer.text() : '';
    const paths = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
      (match) => new URL(match[1], self.location.origin).pathname,
    );
    await takeIn(await caches.open(CACHE), paths);
  } catch {
    // Taken in once the page names its files.
  }
}

// The browser itself answers from the cache (or the network when the cache has no copy) and
// sends everything else to the network, without starting this worker.
async function addRoutes(event) {
  if (typeof event.addRoutes !== 'function') return;
  // Routes take no regular expressions: one pattern per folder.
  const buildFiles = {
    or: ['/_expo/*', '/assets/*'].map((pathname) => ({ urlPattern: new URLPattern({ pathname }) })),
  };
  try {
    await event.addRoutes([
      { condition: buildFiles, source: { cacheName: CACHE } },
      { condition: { not: buildFiles }, source: 'network' },
    ]);
  } catch {
    // The fetch handler below does the same.
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([addRoutes(event), takeInPageScripts()]).then(() => self.skipWaiting()));
});

async function serve(request, path) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept !== undefined) return kept;
  const answer = await fetch(request);
  if (answer.ok && answer.type === 'basic') {
    // Full storage: served from the network next time too.
    cache.put(path, answer.clone()).catch(() => undefined);
  }
  return answer;
}

// Where the browser has no routes.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  // Media asked for in ranges is left to the network: a cache holds whole answers only.
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (contentNamed(url)) event.respondWith(serve(request, url.pathname));
});

// The page names the files its build used once it has fetched them all: those missing are
// taken in, and files of older builds are let go.
async function keepOnly(paths) {
  const keep = new Set(paths);
  const cache = await caches.open(CACHE);
  const kept = await cache.keys();
  await Promise.all(
    kept.filter((request) => !keep.has(new URL(request.url).pathname)).map((gone) => cache.delete(gone)),
  );
  await takeIn(cache, paths);
}

self.addEventListener('message', (event) => {
  const { data } = event;
  if (data === null || typeof data !== 'object' || data.type !== 'keep' || !Array.isArray(data.paths)) return;
  event.waitUntil(keepOnly(data.paths.filter((path) => typeof path === 'string')));
});
