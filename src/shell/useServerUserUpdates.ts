/*
 * Listens for pushed user events while the calling component is mounted and dispatches an entity
 * update for those that userEventAction accepts.
 */
import { useEffect } from 'react';

import { useAppDispatch } from '../core/store/hooks';
import { socketApi } from '../net';
import type { Transport } from '../net/types';
import { userEventAction } from './userEvent';

/** Files every user record the service pushes into the `users` table while mounted. */
export function useServerUserUpdates(
  transport: Pick<Transport, 'addListener' | 'removeListener'> = socketApi,
): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const onUser = (event: unknown) => {
      const action = userEventAction(event);
      if (action) dispatch(action);
    };
    // Adding and removing must use the same onUser function, or the listener would outlive the
    // component.
    transport.addListener('user', onUser);
    return () => transport.removeListener('user', onUser);
  }, [dispatch, transport]);
}
