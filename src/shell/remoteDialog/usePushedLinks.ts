import { useEffect } from 'react';

import { socketApi } from '../../net';
import type { Transport } from '../../net/types';
import { handle } from '../deeplink';

/** Hands every link the service pushes (`deeplink` events) to the deep-link router while mounted. */
export function usePushedLinks(
  transport: Pick<Transport, 'addListener' | 'removeListener'> = socketApi,
  open: (uri: unknown) => void = handle,
): void {
  useEffect(() => {
    const onLink = (event: unknown) => {
      if (typeof event === 'object' && event !== null) open((event as { uri?: unknown }).uri);
    };
    transport.addListener('deeplink', onLink);
    return () => transport.removeListener('deeplink', onLink);
  }, [transport, open]);
}
