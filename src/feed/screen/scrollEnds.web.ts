import type { ScrollEndHandlers, ScrollEndWiring } from './scrollEnds';

export type { ScrollEndHandlers, ScrollEndWiring } from './scrollEnds';

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/**
 * The web list reports neither drag ends nor momentum ends, so they are read from the
 * scrolling element: a touch that moved and lifted ends a drag, and the browser's
 * `scrollend` (after a fling, a wheel or an animated scroll) ends the momentum.
 */
export function scrollEndWiring(handlers: ScrollEndHandlers): ScrollEndWiring {
  return {
    listProps: {},
    attach(scrollable) {
      if (!isElement(scrollable)) return () => undefined;
      let moved = false;
      const onTouchStart = () => {
        moved = false;
      };
      const onTouchMove = () => {
        moved = true;
      };
      const onTouchEnd = (event: TouchEvent) => {
        // A tap is not a drag; only the last finger lifted ends one.
        if (!moved || event.touches.length > 0) return;
        moved = false;
        handlers.dragEnd(scrollable.scrollTop);
      };
      const onScrollEnd = () => handlers.momentumEnd(scrollable.scrollTop);
      const passive = { passive: true } as const;
      scrollable.addEventListener('touchstart', onTouchStart, passive);
      scrollable.addEventListener('touchmove', onTouchMove, passive);
      scrollable.addEventListener('touchend', onTouchEnd, passive);
      scrollable.addEventListener('scrollend', onScrollEnd, passive);
      return () => {
        scrollable.removeEventListener('touchstart', onTouchStart);
        scrollable.removeEventListener('touchmove', onTouchMove);
        scrollable.removeEventListener('touchend', onTouchEnd);
        scrollable.removeEventListener('scrollend', onScrollEnd);
      };
    },
  };
}
