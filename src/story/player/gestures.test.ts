/*
 * Feeds pairs of touch points to the recogniser and compares the gestures reported, order
 * included. The rows sit on and around the distance, time and window limits, where a changed
 * comparison would show first.
 */
import { recognise, type GestureName } from './gestures';

/**
 * Two thirds of this width is 240, and a tap counts as left only below that, so a release at x =
 * 240 goes right.
 */
const WIDTH = 360;

describe('recognise', () => {
  it.each<[string, [number, number], [number, number], number, GestureName[]]>([
    ['a 31-unit swipe right within 300 ms', [100, 300], [131, 300], 200, ['swipe-right']],
    ['the same swipe taking 500 ms', [100, 300], [131, 300], 500, ['swipe-right', 'nothing-particular']],
    ['exactly 30 units is no swipe, nor a tap', [100, 300], [130, 300], 200, []],
    ['a swipe left', [200, 300], [120, 310], 250, ['swipe-left']],
    ['a swipe down', [180, 100], [190, 400], 250, ['swipe-down']],
    ['a swipe up', [180, 400], [170, 100], 250, ['swipe-up']],
    ['a hold of more than 1000 ms, moved or not', [100, 300], [200, 300], 1200, ['nothing-particular']],
    ['a 40 by 40 diagonal reports nothing', [100, 300], [140, 340], 200, []],
    ['a quick touch in the left two thirds', [100, 300], [105, 302], 80, ['tap-left']],
    ['a quick touch in the right third', [300, 300], [298, 301], 80, ['tap-right']],
    ['a touch released exactly at two thirds goes right', [240, 300], [240, 300], 80, ['tap-right']],
    ['a slow touch that barely moved', [100, 300], [100, 300], 600, ['nothing-particular']],
  ])('%s', (_name, [x0, y0], [x1, y1], dt, gestures) => {
    // Only the difference between the two times matters; the start at 1000 is arbitrary.
    expect(recognise({ x: x0, y: y0, time: 1000 }, { x: x1, y: y1, time: 1000 + dt }, WIDTH)).toEqual(
      gestures,
    );
  });
});
