import { quietScrollTouches } from './scrollTouches.web';

type Step = 'start' | 'move' | 'scroll' | 'end';

/**
 * A quieted scroller holding a row: `act` plays events on them, and the events of `types`
 * that reached the document come back in order, each as `label` names it.
 */
function onQuietedRow(
  types: readonly string[],
  act: (frame: HTMLElement, row: HTMLElement) => void,
  label: (event: Event) => string = (event) => event.type,
): string[] {
  const frame = document.createElement('div');
  const row = document.createElement('div');
  frame.appendChild(row);
  document.body.appendChild(frame);
  const undo = quietScrollTouches(frame);
  const reached: string[] = [];
  const listen = (event: Event) => reached.push(label(event));
  for (const type of types) document.addEventListener(type, listen);
  try {
    act(frame, row);
  } finally {
    for (const type of types) document.removeEventListener(type, listen);
    undo();
    frame.remove();
  }
  return reached;
}

/** `steps` played on the row (the scroll on the scroller); the touch events that reached the document. */
function play(steps: readonly Step[]): string[] {
  return onQuietedRow(['touchstart', 'touchmove', 'touchend'], (frame, row) => {
    const touch = () => [{ identifier: 1, target: row } as unknown as Touch];
    for (const step of steps) {
      if (step === 'scroll') frame.dispatchEvent(new Event('scroll'));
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
      'moves after the scroll began stop, the end passes',
      ['start', 'move', 'scroll', 'move', 'move', 'end'],
      ['touchstart', 'touchmove', 'touchend'],
    ],
    [
      'a fling after the finger lifted quiets nothing next',
      ['start', 'end', 'scroll', 'start', 'move', 'end'],
      ['touchstart', 'touchend', 'touchstart', 'touchmove', 'touchend'],
    ],
    [
      'a new touch on a scrolled list passes on until it scrolls',
      ['start', 'scroll', 'move', 'end', 'start', 'move', 'scroll', 'move', 'end'],
      ['touchstart', 'touchend', 'touchstart', 'touchmove', 'touchend'],
    ],
  ])('%s', (_case, steps, reached) => {
    expect(play(steps)).toEqual(reached);
  });
});

type Crossing = [type: string, pointer?: 'touch' | 'mouse'];

/** Pointer and mouse crossings played on a row of a quieted scroller; what reached the document. */
function cross(crossings: readonly Crossing[]): string[] {
  return onQuietedRow(
    [...new Set(crossings.map(([type]) => type))],
    (_frame, row) => {
      for (const [type, pointer] of crossings) {
        // The test DOM has no PointerEvent: a mouse event carrying the pointer's kind stands in.
        const event = new MouseEvent(type, { bubbles: true });
        if (pointer !== undefined) Object.defineProperty(event, 'pointerType', { value: pointer });
        row.dispatchEvent(event);
      }
    },
    (event) => `${event.type}${'pointerType' in event ? `:${String(event.pointerType)}` : ''}`,
  );
}

describe('pointer crossings on a scroller', () => {
  it.each<[string, Crossing[], string[]]>([
    [
      "a finger's crossings and capture stop at the scroller",
      [
        ['pointerover', 'touch'],
        ['gotpointercapture', 'touch'],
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
});
