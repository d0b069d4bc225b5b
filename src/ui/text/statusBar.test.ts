import { createMemoryStatusBar } from '../../platform/statusBar/memory';
import { setStatusBarStyle, setStatusBarStyleWith } from './statusBar';

describe('setStatusBarStyleWith', () => {
  it.each(['dark-content', 'light-content'] as const)('sets the grey background and %s', (style) => {
    const bar = createMemoryStatusBar();
    setStatusBarStyleWith(bar, style);
    expect(bar.backgroundColor).toBe('#D9D9D9');
    expect(bar.contentStyle).toBe(style);
  });

  it('does not throw on the platform status bar of the test run', () => {
    expect(() => setStatusBarStyle('light-content')).not.toThrow();
  });
});
