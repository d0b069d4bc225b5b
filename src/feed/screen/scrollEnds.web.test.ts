/*
 * Feeds hand-made touch and scroll events to a bare div and records what the web wiring reports,
 * in order, as strings. The handlers read the scroll position when an event arrives, so each test
 * sets the offset before dispatching.
 */
import { scrollEndWiring } from './scrollEnds.web';

function touch(node: HTMLElement, type: string, fingersLeft = 0) {
  const event = new Event(type);
  // A plain Event has no touches list, and the touchend handler reads its length to tell whether a
  // finger is still down.
  Object.defineProperty(event, 'touches', { value: Array.from({ length: fingersLeft }) });
  node.dispatchEvent(event);
}

function setUp() {
  const node = document.createElement('div');
  const ends: string[] = [];
  const wiring = scrollEndWiring({
    dragEnd: (offset) => ends.push(`drag ${offset}`),
    momentumEnd: (offset) => ends.push(`momentum ${offset}`),
  });
  const detach = wiring.attach(node);
  const scrollTo = (offset: number) => {
    node.scrollTop = offset;
  };
  return { node, ends, detach, scrollTo };
}

describe('scroll ends on the web', () => {
  it('reports a drag when a moved touch lifts, and the momentum end when scrolling stops', () => {
    const { node, ends, scrollTo } = setUp();
    touch(node, 'touchstart', 1);
    touch(node, 'touchmove', 1);
    scrollTo(30);
    touch(node, 'touchend');
    // Moves the scroller after the lift, so the two reports show that each reads its own position:
    // 30 for the drag, 0 for the momentum.
    scrollTo(0);
    node.dispatchEvent(new Event('scrollend'));
    expect(ends).toEqual(['drag 30', 'momentum 0']);
  });

  it.each([
    ['a tap, which is not a drag', ['touchstart', 'touchend'], 0],
    ['a lift while another finger stays down', ['touchstart', 'touchmove', 'touchend'], 1],
  ])('reports no drag for %s', (_name, events, fingersLeft) => {
    const { node, ends } = setUp();
    // Only the touchend carries the case's finger count; the earlier events have one finger down.
    for (const type of events) touch(node, type, type === 'touchend' ? fingersLeft : 1);
    expect(ends).toEqual([]);
  });

  it('hears nothing once detached', () => {
    const { node, ends, detach } = setUp();
    detach();
    touch(node, 'touchstart', 1);
    touch(node, 'touchmove', 1);
    touch(node, 'touchend');
    node.dispatchEvent(new Event('scrollend'));
    expect(ends).toEqual([]);
  });

  it('ignores a list without a scrolling element', () => {
    const wiring = scrollEndWiring({ dragEnd: jest.fn(), momentumEnd: jest.fn() });
    // The trailing call runs the returned undo as well, which has to exist even when nothing was
    // hooked.
    expect(() => wiring.attach(undefined)()).not.toThrow();
  });
});
