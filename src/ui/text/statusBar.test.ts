/*
 * Checks the status bar colours twice: on a bar passed in directly, and through setStatusBarStyle
 * on the module's own bar, which is replaced by an in-memory one.
 */
import { createMemoryStatusBar } from '../../platform/statusBar/memory';
import { setStatusBarStyle, setStatusBarStyleWith } from './statusBar';

// Jest hoists this call above the imports, so the factory loads the in-memory bar with
// requireActual instead of using the imported function.
jest.mock('../../platform/statusBar', () => ({
  statusBar: jest.requireActual('../../platform/statusBar/memory').createMemoryStatusBar(),
}));
/**
 * The same instance that statusBar.ts imports, so calls made there can be read here.
 */
const mockBar = (
  jest.requireMock('../../platform/statusBar') as { statusBar: ReturnType<typeof createMemoryStatusBar> }
).statusBar;

describe('setStatusBarStyleWith', () => {
  it.each(['dark-content', 'light-content'] as const)('sets the grey background and %s', (style) => {
    const bar = createMemoryStatusBar();
    setStatusBarStyleWith(bar, style);
    expect(bar.backgroundColor).toBe('#D9D9D9');
    expect(bar.contentStyle).toBe(style);
  });

  // The second call must replace the first style. The icon style gets here through
  // statusBarLayers, the background through a spread copy of the bar.
  it('sets the platform status bar of the app', () => {
    setStatusBarStyle('light-content');
    expect(mockBar.contentStyle).toBe('light-content');
    setStatusBarStyle('dark-content');
    expect(mockBar.contentStyle).toBe('dark-content');
    expect(mockBar.backgroundColor).toBe('#D9D9D9');
  });
});
