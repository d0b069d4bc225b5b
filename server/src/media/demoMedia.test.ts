/*
 * Checks the demo media folder against the demo seed and against what DemoMedia will serve. The
 * files are read through a DemoMedia on its default folder, so the assertions cover the files
 * actually present. One test goes from seed names to files, one from files to their content and
 * size, and the last shows that only listed names resolve.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { describe, it } from 'node:test';

import { DEMO_PICTURES, DEMO_STORIES, DEMO_VIDEOS } from '../db/demoFeed';
import { DemoMedia } from './demoMedia';
import { sniffPicture } from './pictures';

/**
 * An MP4 opens with a four-byte box size, so the type 'ftyp' stands at bytes 4 to 7.
 */
const isMp4 = (bytes: Buffer) => bytes.subarray(4, 8).toString('latin1') === 'ftyp';

describe('demo media', () => {
  const media = new DemoMedia();

  it('holds every file the demo seed names', () => {
    const named = [
      ...Object.keys(DEMO_VIDEOS).flatMap((name) => [`${name}.mp4`, `${name}.jpg`]),
      ...Object.keys(DEMO_PICTURES).map((name) => `${name}.jpg`),
      ...DEMO_STORIES.flatMap((batch) => batch.stories.map((story) => `${story.picture}.jpg`)),
    ];
    const missing = named.filter((name) => media.pathOf(name) === null);
    assert.deepEqual(missing, [], 'run scripts/make-demo-media.sh');
  });

  it('holds only JPEG pictures and MP4 videos with their index up front, within the size budget', () => {
    let total = 0;
    for (const name of media.names()) {
      // names() and pathOf read the same map, so the empty fallback only satisfies the type.
      const path = media.pathOf(name) ?? '';
      const bytes = readFileSync(path);
      total += statSync(path).size;
      if (name.endsWith('.mp4')) {
        assert.ok(isMp4(bytes), name);
        assert.ok(bytes.length <= 300 * 1024, `${name}: ${bytes.length} bytes`);
        // A player can start before the whole file is in.
        assert.ok(bytes.indexOf('moov') < bytes.indexOf('mdat'), `${name}: faststart`);
      } else {
        assert.equal(sniffPicture(bytes), 'jpg', name);
      }
    }
    assert.ok(total <= 3 * 1024 * 1024, `${total} bytes in all`);
  });

  it('looks names up in its list only', () => {
    // Near misses by path, trailing slash and case; '__proto__' would find something on a plain
    // object, but not in a Map.
    for (const name of ['../demo/media/video-1.mp4', 'video-1.mp4/', 'VIDEO-1.MP4', '__proto__', '', '.']) {
      assert.equal(media.pathOf(name), null, name);
    }
  });
});
