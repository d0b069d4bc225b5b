/**
 * While a scroller moves under a finger, its touch moves stop at it. The browser scrolls by
 * itself; React's root listener and the responder system's document listener would only spend
 * each frame of the drag walking the touched row's ancestors. The scroll has by then ended any
 * press the touch began (the responder system ends it on a scroll of an ancestor). A touch that
 * has not scrolled passes on, so a sideways drag still reaches the row it began on, and so does
 * every touch's end. Returns the undo.
 */
export function quietScrollTouches(frame: HTMLElement): () => void {
  let touching = false;
  let scrolling = false;
  const onStart = () => {
    touching = true;
    scrolling = false;
  };
  const onScroll = () => {
    if (touching) scrolling = true;
  };
  const onMove = (event: TouchEvent) => {
    if (scrolling) event.stopPropagation();
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    touching = false;
    scrolling = false;
  };
  const passive = { passive: true } as const;
  frame.addEventListener('touchstart', onStart, passive);
  frame.addEventListener('scroll', onScroll, passive);
  frame.addEventListener('touchmove', onMove, passive);
  frame.addEventListener('touchend', onEnd, passive);
  frame.addEventListener('touchcancel', onEnd, passive);
  return () => {
    frame.removeEventListener('touchstart', onStart);
    frame.removeEventListener('scroll', onScroll);
    frame.removeEventListener('touchmove', onMove);
    frame.removeEventListener('touchend', onEnd);
    frame.removeEventListener('touchcancel', onEnd);
  };
}
