// Geometry of the logo spinner's five pieces, in layout units, relative to a
// zero-size anchor at the horizontal centre of the spinner's top edge. `top` runs
// down from the anchor to the piece's top edge; `right` runs left from the piece's
// right edge to the anchor, so a negative value puts that edge right of the anchor.

export interface SpinnerPiece {
  height: number;
  width: number;
  top: number;
  right: number;
}

export type SpinnerSize = 'small' | 'medium';

type FivePieces = readonly [SpinnerPiece, SpinnerPiece, SpinnerPiece, SpinnerPiece, SpinnerPiece];

const piece = (height: number, width: number, top: number, right: number): SpinnerPiece => ({
  height,
  width,
  top,
  right,
});

export const LoadingSize: Readonly<Record<SpinnerSize, FivePieces>> = {
  small: [
    piece(22, 24, 0, -12),
    piece(5, 3.8, 2, 6.4),
    piece(3.5, 7, 16, -4),
    piece(4, 7.5, 14, -12),
    piece(3.3, 3.3, 18.5, -11),
  ],
  medium: [
    piece(38, 36, 8, -17),
    piece(7, 5, 13.5, 11),
    piece(5.5, 10, 33, -5),
    piece(9, 10.5, 29, -18),
    piece(4.6, 4.6, 36.5, -16),
  ],
};

/**
 * The box that holds every piece with the anchor at the centre of its top edge:
 * as wide as twice the farthest edge from the anchor, as tall as the lowest edge.
 */
export function spinnerBox(size: SpinnerSize): { width: number; height: number } {
  let halfWidth = 0;
  let height = 0;
  for (const p of LoadingSize[size]) {
    halfWidth = Math.max(halfWidth, Math.abs(p.right), Math.abs(p.right + p.width));
    height = Math.max(height, p.top + p.height);
  }
  return { width: 2 * halfWidth, height };
}
