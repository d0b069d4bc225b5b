// Finger drags through the devtools protocol, for journeys and benches that scroll by touch.
import type { CDPSession } from 'playwright-core';

/** A finger put down and moved, a move every frame; the returned function lifts it. */
export async function touchAndMove(
  cdp: CDPSession,
  fromY: number,
  toY: number,
  steps = 12,
): Promise<() => Promise<void>> {
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
    await new Promise((done) => setTimeout(done, 16));
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** A finger drag from one height to another; the browser flings on release. */
export async function touchDrag(cdp: CDPSession, fromY: number, toY: number, steps = 12): Promise<void> {
  const lift = await touchAndMove(cdp, fromY, toY, steps);
  await lift();
}
