export type GestureName =
  'swipe-right' | 'swipe-left' | 'swipe-down' | 'swipe-up' | 'tap-left' | 'tap-right' | 'nothing-particular';

/** Where and when a finger touched or left the screen, in page units and milliseconds. */
export interface TouchPoint {
  x: number;
  y: number;
  time: number;
}

const SWIPE_DISTANCE = 30;
const TAP_TIME_MS = 300;
const HOLD_TIME_MS = 1000;

function swipeOf(dx: number, dy: number): GestureName | null {
  if (dx > SWIPE_DISTANCE && dx > Math.abs(dy)) return 'swipe-right';
  if (dy > SWIPE_DISTANCE && dy > Math.abs(dx)) return 'swipe-down';
  if (dx < -SWIPE_DISTANCE && -dx > Math.abs(dy)) return 'swipe-left';
  if (dy < -SWIPE_DISTANCE && -dy > Math.abs(dx)) return 'swipe-up';
  return null;
}

/**
 * The gestures one touch makes, in the order they are reported. A long hold is only
 * "nothing-particular"; a slow swipe is followed by "nothing-particular"; a quick short
 * touch is a tap on the left two thirds or the right third of the window.
 */
export function recognise(start: TouchPoint, end: TouchPoint, windowWidth: number): GestureName[] {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const dt = end.time - start.time;
  if (dt > HOLD_TIME_MS) return ['nothing-particular'];
  const gestures: GestureName[] = [];
  const swipe = swipeOf(dx, dy);
  if (swipe !== null) gestures.push(swipe);
  if (dt > TAP_TIME_MS) gestures.push('nothing-particular');
  else if (Math.abs(dx) < SWIPE_DISTANCE && Math.abs(dy) < SWIPE_DISTANCE)
    gestures.push(end.x < (2 / 3) * windowWidth ? 'tap-left' : 'tap-right');
  return gestures;
}
