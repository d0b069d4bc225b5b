/**
 * While a scroller moves under a finger, its touch moves stop at it. The browser scrolls by
 * itself; React's root listener and the responder system's document listener would only spend
 * each frame of the drag walking the touched row's ancestors. The scroll has by then ended any
 * press the touch began (the responder system ends it on a scroll of an ancestor). A touch that
 * has not scrolled passes on, so a sideways drag still reaches the row it began on, and so does
 * every touch's end.
 *
 * A finger's pointer crossing rows (over, out, capture) and the mouse events the browser makes
 * up after a touch stop at the scroller too: nothing in the rows hovers for a finger, and React
 * would walk both rows' ancestors for the enter and leave it works out of them at each touch's
 * start and end. A mouse's own pointer passes on. Returns the undo.
 */
export function quietScrollTouches(frame: HTMLElement): () => void {
  let touching = false;
  let scrolling = false;
  // The kind of the pointer that last moved here: the made-up mouse events follow a finger's.
  let lastPointer = '';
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
  const onPointerCrossing = (event: Event) => {
    lastPointer = (event as PointerEvent).pointerType;
    if (lastPointer === 'touch') event.stopPropagation();
  };
  const onMouseCrossing = (event: Event) => {
    if (lastPointer === 'touch') event.stopPropagation();
  };
  const passive = { passive: true } as const;
  const listeners = [
    ['touchstart', onStart],
    ['touchmove', onMove],
    ['touchend', onEnd],
    ['touchcancel', onEnd],
    ['pointerover', onPointerCrossing],
    ['pointerout', onPointerCrossing],
    ['gotpointercapture', onPointerCrossing],
    ['lostpointercapture', onPointerCrossing],
    ['mouseover', onMouseCrossing],
    ['mouseout', onMouseCrossing],
  ] as const;
  frame.addEventListener('scroll', onScroll, passive);
  for (const [type, listener] of listeners) frame.addEventListener(type, listener as EventListener, passive);
  return () => {
    frame.removeEventListener('scroll', onScroll);
    for (const [type, listener] of listeners) frame.removeEventListener(type, listener as EventListener);
  };
}
