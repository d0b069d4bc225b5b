/*
 * Computes which part of a picture to keep so that it fits a target shape without distortion.
 */
import type { PictureShape } from './types';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest middle part of a `width` x `height` picture that has the shape's proportions. */
export function centreCrop(width: number, height: number, shape: PictureShape): CropRect {
  const wanted = shape.width / shape.height;
  if (width <= 0 || height <= 0) return { originX: 0, originY: 0, width: 0, height: 0 };
  // Too wide, so the sides go: 4000 x 3000 for a square gives a width of 3000 starting at x 500.
  // Otherwise the full width stays and top and bottom are cut.
  if (width / height > wanted) {
    const cropWidth = Math.max(1, Math.round(height * wanted));
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.max(1, Math.round(width / wanted));
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}
