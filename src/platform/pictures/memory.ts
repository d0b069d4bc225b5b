/*
 * Queued answers leave `pick` first in, first out, and its arguments are recorded before it
 * answers. `fit` uses neither the queue nor the record and echoes the uri at the shape's size.
 */
import type { PickedPicture, PickResult, PicturesApi, PictureShape, PictureSource } from './types';

/** A pictures service for tests: it answers what the test queued, or "cancelled". */
export function createMemoryPictures() {
  const answers: PickResult[] = [];
  const calls: { source: PictureSource; shape: PictureShape }[] = [];
  const api: PicturesApi = {
    pick: (source, shape) => {
      calls.push({ source, shape });
      return Promise.resolve(answers.shift() ?? { status: 'cancelled' });
    },
    fit: (uri, shape): Promise<PickedPicture> =>
      Promise.resolve({ uri, width: shape.width, height: shape.height, base64: '' }),
  };
  return { api, calls, answer: (result: PickResult) => answers.push(result) };
}
