// The page's worker (`public/codeCache.js`) keeps the build's content-named files, and the
// browser their compiled code with them: a returning start reads and compiles no script.
const WORKER = '/codeCache.js';

const used = new Set<string>();
let watching: PerformanceObserver | null = null;

function note(address: string): void {
  const url = new URL(address, location.href);
  if (url.origin === location.origin) used.add(url.pathname);
}

function noteEntries(entries: readonly PerformanceEntry[]): void {
  for (const entry of entries) note(entry.name);
}

function canKeep(): boolean {
  return !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** Notes every file the page fetches from its own origin (the resource buffer holds only the first few hundred). */
export function watchBuildFiles(): void {
  if (!canKeep() || watching !== null || typeof PerformanceObserver !== 'function') return;
  const observer = new PerformanceObserver((list) => noteEntries(list.getEntries()));
  try {
    observer.observe({ type: 'resource', buffered: true });
    watching = observer;
  } catch {
    // Unwatched, the worker is never told what to let go.
  }
}

/**
 * Starts the worker, then tells it which files this build uses, once the page has fetched
 * them all (the screens loaded on use included): it lets the files of older builds go.
 */
export async function keepBuildFiles(): Promise<void> {
  if (!canKeep()) return;
  try {
    await navigator.serviceWorker.register(WORKER);
    const ready = await navigator.serviceWorker.ready;
    if (watching === null) return;
    noteEntries(watching.takeRecords());
    for (const script of Array.from(document.scripts)) if (script.src !== '') note(script.src);
    ready.active?.postMessage({ type: 'keep', paths: [...used] });
  } catch {
    // Without the worker the browser's own cache still serves the files.
  }
}
