import sharp from 'sharp';
import type { Sharp } from 'sharp';

import { ServiceError } from '../rpc/errors';
import type { Picture } from './pictures';

/** Larger pictures are refused before they are decoded (a small file can unpack to a huge one). */
export const PICTURE_PIXEL_LIMIT = 40_000_000;

/**
 * Decodes the whole picture and encodes a fresh copy of its pixels in the same format, so that
 * what is stored is a picture and only that: bytes appended to it, embedded metadata (GPS
 * position, camera, comments) and anything that is not pixels are gone. The orientation a
 * camera wrote is applied first. A file that does not decode fully is refused (INVALID).
 * Animated GIFs keep their first frame.
 */
export async function reencodePicture(picture: Picture): Promise<Picture> {
  try {
    const image = sharp(picture.bytes, { failOn: 'error', limitInputPixels: PICTURE_PIXEL_LIMIT }).rotate();
    const format = (await image.metadata()).format;
    const expected = picture.extension === 'jpg' ? 'jpeg' : picture.extension;
    if (format !== expected) throw new ServiceError('INVALID');
    let output: Sharp;
    switch (picture.extension) {
      case 'jpg':
        output = image.jpeg({ quality: 88 });
        break;
      case 'png':
        output = image.png();
        break;
      case 'webp':
        output = image.webp({ quality: 88 });
        break;
      case 'gif':
        output = image.gif();
        break;
    }
    return { bytes: await output.toBuffer(), extension: picture.extension };
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    throw new ServiceError('INVALID');
  }
}
