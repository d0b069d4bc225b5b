import { createSelectorCreator, lruMemoize } from 'reselect';

import type { RootState } from '../store/types';

/** Memoised selectors remember one set of inputs, compared by identity. */
export const createAppSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
}).withTypes<RootState>();
