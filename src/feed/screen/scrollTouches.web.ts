/**
 * While the feed's scroller moves under a finger, the page's own listeners would only walk
 * the touched card's ancestors on every event of the drag and of its fling: React's root
 * listeners, the responder system's and the input modality's document listeners. The
 * browser scrolls by itself, and the cards' controls take clicks only, so those events stop
 * on the window, in the capture phase, ahead of all of them.
 *
 * - A touch's moves stop once it has scrolled the scroller; a touch that has not scrolled
 *   passes on, and so does every start and end (the drag's end is read from them).
 * - The scroller's scroll events of a touch and its fling stop after the first, which the
 *   responder system takes to end any press; `onScroll` hears every one. `scrollend` passes.
 * - A finger's pointer crossings stop too: nothing in the cards hovers for a finger.
 *
 * Returns the undo.
 */
export function quietScrollTouches(frame: HTMLElement, onScroll: () => void): () => void {
  let touching = false;
  let scrolling = false;
  // The scroller runs on by itself after a touch that scrolled it lifted.
  let flinging = false;
  let lastPointer = '';
  const inFrame = (event: Event) => event.target instanceof Node && frame.contains(event.target);

  const onStart = (event: Event) => {
    flinging = false;
    if (!inFrame(event)) return;
    touching = true;
    scrolling = false;
  };
  const onMove = (event: Event) => {
    if (scrolling) event.stopPropagation();
  };
  const onEnd = (event: Event) => {
    if ((event as TouchEvent).touches.length > 0 || !touching) return;
    flinging = scrolling;
    touching = false;
    scrolling = false;
  };
  const onFrameScroll = (event: Event) => {
    if (event.target !== frame) return;
    onScroll();
    if (touching && !scrolling) {
      scrolling = true;
      return;
    }
    if (scrolling || flinging) event.stopPropagation();
  };
  const onScrollEnd = (event: Event) => {
    if (event.target === frame) flinging = false;
  };
  const onPointerDown = (event: Event) => {
    if ((event as PointerEvent).pointerType !== 'touch') flinging = false;
  };
  const onPointerCrossing = (event: Event) => {
    lastPointer = (event as PointerEvent).pointerType;
    if (lastPointer === 'touch' && inFrame(event)) event.stopPropagation();
  };
  const onMouseCrossing = (event: Event) => {
    if (lastPointer === 'touch' && inFrame(event)) event.stopPropagation();
  };

  const listeners = [
    ['touchstart', onStart],
    ['touchmove', onMove],
    ['touchend', onEnd],
    ['touchcancel', onEnd],
    ['scroll', onFrameScroll],
    ['scrollend', onScrollEnd],
    ['pointerdown', onPointerDown],
    ['pointerover', onPointerCrossing],
    ['pointerout', onPointerCrossing],
    ['pointercancel', onPointerCrossing],
    ['gotpointercapture', onPointerCrossing],
    ['lostpointercapture', onPointerCrossing],
    ['mouseover', onMouseCrossing],
    ['mouseout', onMouseCrossing],
  ] as const;
  const options = { capture: true, passive: true } as const;
  for (const [type, listener] of listeners) window.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener, options);
  };
}
