import { useEffect, useState } from 'react';

type Callbacks = Record<string, (...args: never[]) => unknown>;

interface Box<T> {
  current: T;
}

function put<T>(box: Box<T>, value: T): void {
  box.current = value;
}

// Each wrapper reads the box only when it is called, never while drawing.
function wrappersOf<T extends Callbacks>(names: string[], box: Box<T>): T {
  const entries = names.map((name) => [name, (...args: never[]) => box.current[name](...args)]);
  return Object.fromEntries(entries) as T;
}

/**
 * Callbacks whose identity never changes but which always run the newest version, for
 * views that redraw only on a few fields and must not hold on to old closures.
 */
export function useStableCallbacks<T extends Callbacks>(callbacks: T): T {
  const [box] = useState<Box<T>>(() => ({ current: callbacks }));
  useEffect(() => put(box, callbacks));
  const [stable] = useState(() => wrappersOf(Object.keys(callbacks), box));
  return stable;
}
