/**
 * While a scroller moves under a finger, its events stop before the page's own listeners. The
 * browser scrolls by itself; React's root listeners (capture and bubble), the responder
 * system's and the input modality's document listeners would only spend each frame of the drag
 * and of its fling walking the scroller's or the touched row's ancestors. They are stopped on
 * the window, in the capture phase, as that comes before every one of them.
 *
 * - A touch's moves stop once it has scrolled the scroller; a touch that has not scrolled
 *   passes on, so a sideways drag still reaches the row it began on, and so does every start
 *   and end.
 * - The scroll events of a touch pass on until the first, which the responder system takes
 *   to end any press the touch began on a row; the rest of that touch's and its fling's stop.
 *   `onScroll` hears every one: the scroller's own listener would not. Scrolls by a wheel,
 *   a key or a script pass on whole.
 * - A finger's pointer crossings (over, out, capture, its cancel when the browser takes it to
 *   scroll) and the mouse events the browser makes up after a touch stop too: nothing in the
 *   rows hovers for a finger. A mouse's own pointer passes on.
 *
 * Returns the undo.
 */
export function quietScrollTouches(frame: HTMLElement, onScroll: () => void): () => void {
  // A touch begun in the scroller is down, and whether it has scrolled it.
  let touching = false;
  let scrolling = false;
  // The scroller runs on by itself after a touch that scrolled it lifted.
  let flinging = false;
  // The kind of the pointer that last crossed: the made-up mouse events follow a finger's.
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
    if (event.target !== frame) return;
    if (scrolling || flinging) event.stopPropagation();
    flinging = false;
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
