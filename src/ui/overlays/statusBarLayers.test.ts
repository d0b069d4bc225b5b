/*
 * Checks how the base wish and the layers over it combine into what the status bar is told. Each
 * test builds its own stack over an in-memory bar and reads the bar's state, the ordered list of
 * calls that reached it, or both; the list shows repeated calls that the state alone would hide.
 */
import { createMemoryStatusBar } from '../../platform/statusBar/memory';
import { createStatusBarLayers } from './statusBarLayers';

function setUp() {
  const bar = createMemoryStatusBar();
  const calls: string[] = [];
  // Each override records the call and passes it to `bar` itself, the object whose state the tests
  // read.
  const counted = {
    ...bar,
    setHidden: (hidden: boolean) => {
      calls.push(`hidden ${hidden}`);
      bar.setHidden(hidden);
    },
    setContentStyle: (style: 'dark-content' | 'light-content') => {
      calls.push(style);
      bar.setContentStyle(style);
    },
  };
  return { bar, calls, layers: createStatusBarLayers(counted) };
}

describe('status bar layers', () => {
  it('a dialog over the story player shows the bar, and the player has it hidden again after', () => {
    const { bar, layers } = setUp();
    layers.setBase({ hidden: true });
    expect(bar.hidden).toBe(true);
    const dialog = layers.push({ hidden: false });
    expect(bar.hidden).toBe(false);
    dialog.remove();
    expect(bar.hidden).toBe(true);
    // The player goes while no dialog is open.
    layers.setBase({ hidden: false });
    expect(bar.hidden).toBe(false);
  });

  it('the latest layer wins and each one taken away, in any order, gives way to the ones left', () => {
    const { bar, layers } = setUp();
    layers.setBase({ contentStyle: 'dark-content' });
    const picture = layers.push({ contentStyle: 'light-content', hidden: false });
    // `set` replaces the whole wish, so the style is repeated here; without it the bar would fall
    // back to the base's 'dark-content'.
    picture.set({ contentStyle: 'light-content', hidden: true });
    expect([bar.hidden, bar.contentStyle]).toEqual([true, 'light-content']);
    // This layer says nothing about the style, so the picture's 'light-content' shows through.
    const dialog = layers.push({ hidden: false });
    expect([bar.hidden, bar.contentStyle]).toEqual([false, 'light-content']);
    // A screen's own call under a layer takes effect once the layers are gone.
    layers.setBase({ hidden: true });
    expect(bar.hidden).toBe(false);
    // Taking away the lower layer drops its style, while `hidden` stays false because the dialog
    // still asks for it.
    picture.remove();
    expect([bar.hidden, bar.contentStyle]).toEqual([false, 'dark-content']);
    dialog.remove();
    expect([bar.hidden, bar.contentStyle]).toEqual([true, 'dark-content']);
  });

  it('a layer removed twice or changed after removal leaves the others alone', () => {
    const { bar, calls, layers } = setUp();
    const below = layers.push({ hidden: true });
    const above = layers.push({ hidden: true });
    above.remove();
    // The second time `indexOf` gives -1; without the guard in `remove`, `splice(-1, 1)` would
    // take out the last layer left, here `below`.
    above.remove();
    above.set({ hidden: false });
    expect(bar.hidden).toBe(true);
    below.remove();
    expect(bar.hidden).toBe(false);
    // Only changes reach the bar: hidden once, shown once.
    expect(calls).toEqual(['hidden true', 'hidden false']);
  });

  it('a screen’s own call always reaches the bar, as a direct call would', () => {
    const { calls, layers } = setUp();
    layers.setBase({ contentStyle: 'dark-content' });
    // Both values equal the starting ones, so sending only changes would leave the list empty.
    layers.setBase({ hidden: false });
    expect(calls).toEqual(['dark-content', 'hidden false']);
  });
});
