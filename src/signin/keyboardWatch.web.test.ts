/*
 * Runs the web keyboard watch against a fake viewport put in place of window.visualViewport and a
 * real input in the document.
 */
import { watchKeyboard } from './keyboardWatch';

class FakeViewport extends EventTarget {
  height = 640;
  resize(height: number) {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('the keyboard on the web', () => {
  let viewport: FakeViewport;
  let field: HTMLInputElement;

  beforeEach(() => {
    viewport = new FakeViewport();
    // Without configurable, defining the property again for another test would throw.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    field = document.createElement('input');
    document.body.appendChild(field);
  });

  afterEach(() => field.remove());

  it('shows while the visible viewport shrinks under a field being typed in, not for a resize alone', () => {
    const seen: boolean[] = [];
    const stop = watchKeyboard((shown) => seen.push(shown));
    viewport.resize(330);
    expect(seen).toEqual([]);
    viewport.resize(640);
    field.focus();
    // The tallest height seen is 640, so the limit is 512: 330 falls below it, while 600 further
    // down does not.
    viewport.resize(330);
    expect(seen).toEqual([true]);
    viewport.resize(600);
    expect(seen).toEqual([true, false]);
    viewport.resize(330);
    // The viewport is still 330 high here, so losing the focus is enough to report the keyboard
    // gone.
    field.blur();
    expect(seen).toEqual([true, false, true, false]);
    stop();
    field.focus();
    expect(seen).toHaveLength(4);
  });
});
