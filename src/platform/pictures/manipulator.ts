/*
 * Measures pictures and turns them into JPEGs of a fixed shape through expo-image-manipulator.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRect } from './cropRect';
import type { PickedPicture, PictureShape } from './types';

const JPEG_QUALITY = 0.85;

export async function measure(uri: string): Promise<{ width: number; height: number }> {
  // Renders with no changes queued, just to learn the size.
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: image.width, height: image.height };
}

export async function render(uri: string, rect: CropRect, shape: PictureShape): Promise<PickedPicture> {
  // The crop comes first because the rectangle is in the source picture's pixels; after a resize
  // it would cut the wrong part.
  const image = await ImageManipulator.manipulate(uri)
    .crop(rect)
    .resize({ width: shape.width, height: shape.height })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 ?? '' };
}
