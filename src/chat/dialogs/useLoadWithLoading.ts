import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { LoaderPhase } from '../../ui/loaders';

/**
 * The loading phase of a list screen: a saved list shows at once while it refreshes;
 * the loading view only when there is nothing to show, the failure view only then too.
 */
export function useLoadWithLoading(
  hasItems: boolean,
  load: () => Promise<unknown>,
  initialPhase: LoaderPhase = 'success',
) {
  const [phase, setPhase] = useState<LoaderPhase>(initialPhase);
  const hasItemsRef = useRef(hasItems);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    hasItemsRef.current = hasItems;
    loadRef.current = load;
  });
  const loadWithLoading = useCallback(async () => {
    setPhase(hasItemsRef.current ? 'success' : 'loading');
    try {
      await loadRef.current();
      setPhase('success');
    } catch {
      setPhase(hasItemsRef.current ? 'success' : 'failure');
    }
  }, []);
  return { phase, loadWithLoading };
}
