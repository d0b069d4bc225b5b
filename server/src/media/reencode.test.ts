/*
 * Runs real sharp output through the upload path, decodePicture and then reencodePicture, and
 * inspects what would be stored. The fixtures are generated in memory, then extended, tagged with
 * EXIF, cut short or mislabelled. Good pictures must keep format and dimensions and lose
 * everything else; the rest must be rejected with INVALID.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import type { Picture } from './pictures';
import { decodePicture } from './pictures';
import { reencodePicture } from './reencode';

/**
 * A new sharp instance for each call, since choosing an output format changes the instance it is
 * called on.
 */
const square = () => sharp({ create: { width: 6, height: 4, channels: 3, background: '#2c3e50' } });
const HTML = Buffer.from('<html><script>alert(1)</script></html>');
/**
 * Throws for bytes without a known signature, so each fixture has to start like a real picture.
 */
const upload = (bytes: Buffer): Picture => decodePicture(bytes.toString('base64'));

describe('re-encoded uploads', () => {
  it('keeps a picture of each format and its size, dropping bytes appended to it', async () => {
    const files: [string, Buffer][] = [
      ['jpg', await square().jpeg().toBuffer()],
      ['png', await square().png().toBuffer()],
      ['webp', await square().webp().toBuffer()],
      ['gif', await square().gif().toBuffer()],
    ];
    for (const [extension, file] of files) {
      const stored = await reencodePicture(upload(Buffer.concat([file, HTML])));
      assert.equal(stored.extension, extension);
      // Searching the raw bytes shows the tail is gone, which metadata alone would not tell.
      assert.equal(stored.bytes.includes('<script>'), false, extension);
      const meta = await sharp(stored.bytes).metadata();
      assert.deepEqual([meta.width, meta.height], [6, 4], extension);
    }
  });

  it('drops embedded metadata such as a GPS position', async () => {
    const withGps = await square()
      .jpeg()
      .withExif({ IFD0: { Make: 'Camera' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '35/1 41/1 0/1' } })
      .toBuffer();
    // Without this check the test would also pass if the fixture had never carried EXIF.
    assert.notEqual((await sharp(withGps).metadata()).exif, undefined, 'the fixture carries EXIF');
    const stored = await reencodePicture(upload(withGps));
    const meta = await sharp(stored.bytes).metadata();
    assert.equal(meta.exif, undefined);
    assert.equal(stored.bytes.includes('Camera'), false);
  });

  it('refuses what does not decode fully', async () => {
    const jpeg = await square().jpeg().toBuffer();
    const png = await square().png().toBuffer();
    // Each case begins with a valid signature and so gets through decodePicture; the refusal has
    // to come from the full decode. If upload itself threw, it would do so before assert.rejects
    // had a promise, and the test would fail.
    const cases: [string, Buffer][] = [
      ['a JPEG header alone', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0])],
      ['a PNG cut in half', png.subarray(0, Math.floor(png.length / 2))],
      ['a JPEG cut in half', jpeg.subarray(0, Math.floor(jpeg.length / 2))],
      ['a PNG signature over HTML', Buffer.concat([png.subarray(0, 8), HTML])],
      ['a GIF header over HTML', Buffer.concat([Buffer.from('GIF89a'), HTML])],
    ];
    for (const [name, bytes] of cases) {
      await assert.rejects(reencodePicture(upload(bytes)), { code: 'INVALID' }, name);
    }
  });

  it('refuses a PNG that calls itself a JPEG', async () => {
    const png = await square().png().toBuffer();
    // Built by hand because decodePicture would have labelled these bytes 'png'. sharp reports
    // 'png' where 'jpeg' is expected, hence the refusal.
    await assert.rejects(reencodePicture({ bytes: png, extension: 'jpg' }), { code: 'INVALID' });
  });
});
