import { quietScrollTouches } from './scrollTouches.web';

type Step = 'start' | 'move' | 'scroll' | 'scrollend' | 'end';

interface Played {
  /** The events that reached the document's capture listeners, as `label` names them. */
  reached: string[];
  /** The scroll events the scroller's own handler heard. */
  heard: number;
}

/**
 * A quieted scroller holding a row, and an element beside it: `act` plays events on them.
 * The listeners on the document take the capture phase, the first after the window's, as the
 * page's own (React's root, the responder system) do.
 */
function onQuietedRow(
  types: readonly string[],
  act: (frame: HTMLElement, row: HTMLElement, outside: HTMLElement) => void,
  label: (event: Event) => string = (event) => event.type,
): Played {
  const frame = document.createElement('div');
  const row = document.createElement('div');
  const outside = document.createElement('div');
  frame.appendChild(row);
  document.body.append(frame, outside);
  let heard = 0;
  const undo = quietScrollTouches(frame, () => {
    heard += 1;
  });
  const reached: string[] = [];
  const listen = (event: Event) => reached.push(label(event));
  for (const type of types) document.addEventListener(type, listen, true);
  try {
    act(frame, row, outside);
  } finally {
    for (const type of types) document.removeEventListener(type, listen, true);
    undo();
    frame.remove();
    outside.remove();
  }
  return { reached, heard };
}

/** `steps` played on the row (the scrolls on the scroller); the events that reached the document. */
function play(steps: readonly Step[]): Played {
  return onQuietedRow(['touchstart', 'touchmove', 'touchend', 'scroll', 'scrollend'], (frame, row) => {
    const touch = () => [{ identifier: 1, target: row } as unknown as Touch];
    for (const step of steps) {
      if (step === 'scroll' || step === 'scrollend') frame.dispatchEvent(new Event(step));
      else if (step === 'end') row.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
      else
        row.dispatchEvent(
          new TouchEvent(step === 'start' ? 'touchstart' : 'touchmove', { bubbles: true, touches: touch() }),
        );
    }
  });
}

describe('touches on a scroller', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a drag that does not scroll passes on whole',
      ['start', 'move', 'move', 'end'],
      ['touchstart', 'touchmove', 'touchmove', 'touchend'],
    ],
    [
      "moves and scrolls after the touch's first scroll stop, the end passes",
      ['start', 'move', 'scroll', 'move', 'scroll', 'move', 'end'],
      ['touchstart', 'touchmove', 'scroll', 'touchend'],
    ],
    [
      'a scroll after a touch that did not scroll passes on whole',
      ['start', 'end', 'scroll', 'start', 'move', 'end'],
      ['touchstart', 'touchend', 'scroll', 'touchstart', 'touchmove', 'touchend'],
    ],
    [
      'a new touch on a scrolled list passes on until it scrolls',
      ['start', 'scroll', 'move', 'end', 'start', 'move', 'scroll', 'move', 'end'],
      ['touchstart', 'scroll', 'touchend', 'touchstart', 'touchmove', 'scroll', 'touchend'],
    ],
    [
      "the fling of a touch that scrolled stops to its end; a later script's scroll passes",
      ['start', 'scroll', 'end', 'scroll', 'scroll', 'scrollend', 'scroll', 'scrollend'],
      ['touchstart', 'scroll', 'touchend', 'scroll', 'scrollend'],
    ],
    [
      "a touch during a fling takes it over: that touch's first scroll passes",
      ['start', 'scroll', 'end', 'scroll', 'start', 'scroll', 'move', 'end'],
      ['touchstart', 'scroll', 'touchend', 'touchstart', 'scroll', 'touchend'],
    ],
  ])('%s', (_case, steps, reached) => {
    const played = play(steps);
    expect(played.reached).toEqual(reached);
    // The list's own handler hears every scroll, stopped or not.
    expect(played.heard).toBe(steps.filter((step) => step === 'scroll').length);
  });

  it('a touch beside the scroller leaves its scrolls alone', () => {
    const played = onQuietedRow(['touchstart', 'touchmove', 'scroll'], (frame, _row, outside) => {
      const touches = [{ identifier: 1, target: outside } as unknown as Touch];
      outside.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches }));
      frame.dispatchEvent(new Event('scroll'));
      frame.dispatchEvent(new Event('scroll'));
      outside.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches }));
    });
    expect(played.reached).toEqual(['touchstart', 'scroll', 'scroll', 'touchmove']);
  });
});

type Crossing = [type: string, pointer?: 'touch' | 'mouse'];

/**
 * Pointer and mouse crossings played on a row of a quieted scroller (or, `beside`, on an
 * element next to it); what reached the document.
 */
function cross(crossings: readonly Crossing[], beside = false): string[] {
  return onQuietedRow(
    [...new Set(crossings.map(([type]) => type))],
    (_frame, row, outside) => {
      const target = beside ? outside : row;
      for (const [type, pointer] of crossings) {
        // The test DOM has no PointerEvent: a mouse event carrying the pointer's kind stands in.
        const event = new MouseEvent(type, { bubbles: true });
        if (pointer !== undefined) Object.defineProperty(event, 'pointerType', { value: pointer });
        target.dispatchEvent(event);
      }
    },
    (event) => `${event.type}${'pointerType' in event ? `:${String(event.pointerType)}` : ''}`,
  ).reached;
}

describe('pointer crossings on a scroller', () => {
  it.each<[string, Crossing[], string[]]>([
    [
      "a finger's crossings and capture stop at the scroller",
      [
        ['pointerover', 'touch'],
        ['gotpointercapture', 'touch'],
        ['pointercancel', 'touch'],
        ['lostpointercapture', 'touch'],
        ['pointerout', 'touch'],
      ],
      [],
    ],
    [
      "a mouse's crossings pass on",
      [['pointerover', 'mouse'], ['mouseover'], ['pointerout', 'mouse'], ['mouseout']],
      ['pointerover:mouse', 'mouseover', 'pointerout:mouse', 'mouseout'],
    ],
    [
      'the mouse events made up after a touch stop, a real mouse after it passes',
      [['pointerout', 'touch'], ['mouseover'], ['mouseout'], ['pointerover', 'mouse'], ['mouseover']],
      ['pointerover:mouse', 'mouseover'],
    ],
  ])('%s', (_case, crossings, reached) => {
    expect(cross(crossings)).toEqual(reached);
  });

  it("a finger's crossings elsewhere on the page pass on", () => {
    expect(cross([['pointerover', 'touch'], ['pointerout', 'touch'], ['mouseover']], true)).toEqual([
      'pointerover:touch',
      'pointerout:touch',
      'mouseover',
    ]);
  });
});
