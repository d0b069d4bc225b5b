/**
 * A page script that installs a minimal form of the devtools hook React looks for: `setup`
 * runs once before it, `onCommit` on every commit with the fiber root as `root`.
 */
export function devtoolsHook(setup: string, onCommit: string): string {
  return `
(() => {
  ${setup}
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { ${onCommit} },
  };
})();
`;
}
