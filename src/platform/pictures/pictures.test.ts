/*
 * Tests the crop arithmetic by itself, then `pick` with its four system steps (permission, launch,
 * measure, render) replaced by stubs. The `pick` tests look at the answer and also at what reached
 * the render step.
 */
import { centreCrop } from './cropRect';
import { createPictures, type PickerAnswer, type PicturesDependencies } from './createPictures';

const STORY = { width: 720, height: 1280 };

describe('centreCrop', () => {
  // For the landscape row the full height stays and the width becomes 1080 × 720 / 1280 = 607.5,
  // rounded to 608; (1920 - 608) / 2 puts the left edge at 656.
  it.each([
    ['a landscape photo loses its sides', 1920, 1080, { originX: 656, originY: 0, width: 608, height: 1080 }],
    [
      'a tall screenshot loses top and bottom',
      1080,
      2400,
      { originX: 0, originY: 240, width: 1080, height: 1920 },
    ],
    ['the exact shape is kept whole', 720, 1280, { originX: 0, originY: 0, width: 720, height: 1280 }],
    ['a square for a circle picture', 400, 300, { originX: 50, originY: 0, width: 300, height: 300 }],
  ])('%s', (_name, width, height, rect) => {
    // The row's width selects the shape, so another row 400 wide would also be cropped to the
    // square.
    const shape = width === 400 ? { width: 300, height: 300, circle: true } : STORY;
    expect(centreCrop(width, height, shape)).toEqual(rect);
  });
});

/**
 * An `Error` makes `launch` reject; any other answer resolves. The returned `rendered` is the same
 * array that `render` pushes to.
 */
function deps(answer: PickerAnswer | Error, granted = true): PicturesDependencies & { rendered: unknown[] } {
  const rendered: unknown[] = [];
  return {
    rendered,
    permit: () => Promise.resolve({ granted, canAskAgain: false }),
    launch: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    measure: () => Promise.resolve({ width: 1000, height: 1000 }),
    render: (uri, rect, shape) => {
      rendered.push({ uri, rect });
      return Promise.resolve({
        uri: `${uri}#fitted`,
        width: shape.width,
        height: shape.height,
        base64: 'AAAA',
      });
    },
  };
}

describe('pick', () => {
  it('fits the picked picture to the shape, whatever the system cropper gave', async () => {
    const d = deps({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] });
    await expect(createPictures(d).pick('gallery', STORY)).resolves.toEqual({
      status: 'picked',
      picture: { uri: 'file:///p.jpg#fitted', width: 720, height: 1280, base64: 'AAAA' },
    });
    // A 1000 by 1000 picture keeps 562.5 of its width, rounded to 563; starting at 218 leaves 219
    // on the right.
    expect(d.rendered).toEqual([
      { uri: 'file:///p.jpg', rect: { originX: 218, originY: 0, width: 563, height: 1000 } },
    ]);
  });

  it.each([
    ['a cancelled chooser', deps({ canceled: true }), { status: 'cancelled' }],
    ['a refused permission', deps({ canceled: true }, false), { status: 'denied', canAskAgain: false }],
    ['a failing library', deps(new Error('no camera')), { status: 'failed', reason: 'no camera' }],
  ])('answers %s without throwing', async (_name, d, result) => {
    await expect(createPictures(d).pick('camera', STORY)).resolves.toEqual(result);
    // Each row has its own `deps`, so this list can only hold renders of that row.
    expect(d.rendered).toEqual([]);
  });
});
