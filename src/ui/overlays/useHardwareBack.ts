import { useEffect, useRef } from 'react';

import { backButton } from '../../platform/backButton';

/**
 * While `active`, the back button (Android's, the browser's Back) runs `handler` and goes no
 * further. The latest handler is used, so owners may pass a fresh closure on every draw.
 */
export function useHardwareBack(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = backButton.addListener(() => {
      latest.current();
      return true;
    });
    backButton.holdBack();
    return () => subscription.remove();
  }, [active]);
}
